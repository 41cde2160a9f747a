/*
 * Renders the info button and opens the info sheet when it is tapped. The sheet's module is
 * reached only through the dynamic import in the click handler; a static import of it here would
 * undo the loading on demand. Loading and showing form one promise chain, so a rejection from
 * either ends in the same report call.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { report } from '../../../common/store/fire-and-forget';
import { useStore } from '../../../common/store/store-context';
import { SvgIcon } from '../../../common/ui/icons-core';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { tappedCode } from '../../snackbar/code-failure-snackbar';
import styles from './auth.module.css';

const InfoOutlineIcon = () => (
  <SvgIcon d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
);

/** Opens the info sheet with the version and the links a user needs before signing in. */
export function InfoIcon() {
  const s = useS();
  // The service passes a handle to the render callback, and closing that handle is what the sheet
  // receives as onCancel.
  const { sheetService } = useUiServices();
  const { dispatch } = useStore();
  return (
    <button
      type="button"
      className={styles.infoButton}
      aria-label={s.menu_legal}
      data-testid="LoginScreen_InfoButton"
      onClick={() => {
        // the sheet's code loads with the first tap
        void tappedCode(
          dispatch,
          loadCode('the info sheet', () => import('../info/info-sheet')),
        )
          .then(({ InfoSheet }) =>
            sheetService.showSheet((sheet) => <InfoSheet onCancel={() => sheet.close()} />),
          )
          .catch(report('Can not open the info sheet'));
      }}
    >
      <InfoOutlineIcon />
    </button>
  );
}
