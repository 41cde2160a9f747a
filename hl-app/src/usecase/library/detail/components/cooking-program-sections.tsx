import { useState } from 'react';
import { AppDetailSection, AppListHeader } from '../../../../common/ui/cards/section';
import { useS } from '../../../../l10n/localization-scope';
import { CookingProgramImage } from '../../components/cooking-program-image';
import styles from './detail-views.module.css';

const accessoryFolder = '/assets/images/cooking/cooking_program/accessory/';
// one plain file name: a slash, a dot segment or an escape could point the address anywhere else
const accessoryName = /^[A-Za-z0-9._-]+$/;

/** The address of an accessory picture; none for a name that is not a plain file name. */
export function accessoryAddress(name: string): string | undefined {
  if (!accessoryName.test(name) || name.includes('..') || name === '.') return undefined;
  return `${accessoryFolder}${encodeURIComponent(name)}`;
}

/** The pictures of the program's editor screens, loaded as the signed-in user where that is safe. */
export function CookingProgramEditorView({ screenshots }: { screenshots: readonly string[] }) {
  const s = useS();
  return (
    <section aria-label={s.cooking_program_editor_header} data-testid="CookingProgramEditorView">
      <div className={styles.gridHeader}>
        <AppListHeader title={s.cooking_program_editor_header} />
      </div>
      <div className={styles.screenshots}>
        {screenshots.map((address, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may be listed twice; the list never reorders
          <div key={i} className={styles.screenshot}>
            <CookingProgramImage address={address} />
          </div>
        ))}
      </div>
      <div className={styles.gap16} />
    </section>
  );
}

function AccessoryCard({ name }: { name: string }) {
  const address = accessoryAddress(name);
  const [missing, setMissing] = useState(false);
  return (
    <div className={styles.accessory} data-testid="AccessoryView_Card" title={name}>
      {address !== undefined && !missing ? (
        <img className={styles.accessoryImage} src={address} alt={name} onError={() => setMissing(true)} />
      ) : null}
    </div>
  );
}

/** The accessories the program needs, as the app's pictures of them; an unknown one leaves its card empty. */
export function AccessoryView({ names }: { names: readonly string[] }) {
  const s = useS();
  return (
    <AppDetailSection title={s.cooking_program_accessory}>
      <div className={styles.accessories} data-testid="AccessoryView">
        {names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one accessory may be listed twice; the list never reorders
          <AccessoryCard key={i} name={name} />
        ))}
      </div>
    </AppDetailSection>
  );
}

/** The program's additional info exactly as written. */
export function AdditionalInfoView({ text }: { text: string }) {
  const s = useS();
  return (
    <AppDetailSection title={s.additional_info_header}>
      <p className={styles.bodyLarge} data-testid="AdditionalInfoView">
        {text}
      </p>
    </AppDetailSection>
  );
}
