/*
 * Draws one kind of device as a card that is a single button, so picture, title and models share
 * one tap target. The texts come from the AddDeviceType constant it is given, and the picture is
 * an inline path looked up by that constant's image name. The card keeps no state and leaves the
 * choice to its caller.
 */
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { argbToCss } from '../../../theme/app-colors';
import { AppTextStyle } from '../../../theme/app-text-style';
import { useAppColors } from '../../../theme/app-theme-scope';
import type { AddDeviceType } from './add-device-type';
import styles from './devices-add.module.css';

// drawn in place of the kinds' pictures, keyed by their asset names
const pictures: Readonly<Record<string, string>> = {
  'assets/images/devices/istoviapro.png':
    'M10 14h76v68H10zm6 6v56h48V20zm54 0v8h10v-8zm0 14v8h10v-8zm-48 0h36v32H22z',
  'assets/images/devices/sensor.png': 'M42 10a8 8 0 0 1 16 0v44a16 16 0 1 1-16 0zm6 4v44a10 10 0 1 0 4 0V14z',
  'assets/images/devices/gateway.png':
    'M18 44h60v30H18zm8 10v10h6V54zm14 0v10h6V54zM46 12a20 20 0 0 1 20 20h-6a14 14 0 0 0-28 0h-6a20 20 0 0 1 20-20zm0 10a10 10 0 0 1 10 10h-6a4 4 0 0 0-8 0h-6a10 10 0 0 1 10-10z',
};

/** One kind on the overview: its picture, title and models; a tap anywhere chooses it. */
export function AddDeviceOptionCard({
  addDeviceType,
  onTap,
}: {
  /**
   * Its image must be a key of pictures. A kind without an entry still gets its card, but the path
   * has no data and the picture's square stays blank.
   */
  addDeviceType: AddDeviceType;
  onTap: () => void;
}) {
  const colors = useAppColors();
  // The text styles are copied field by field below, because their colours come from the current
  // theme instead.
  const title = AppTextStyle.headline2;
  const models = AppTextStyle.body2;
  // The title is part of the test id, so rewording a title changes the id too. The even-odd fill
  // makes the inner outlines of a picture holes.
  return (
    <AppCard boxShadow={cardShadow} testId={`AddDeviceOptionCard_${addDeviceType.title}`}>
      <button type="button" className={styles.optionCard} onClick={onTap}>
        <span className={styles.optionPicture} style={{ background: argbToCss(colors.fieldFill) }}>
          <svg viewBox="0 0 96 96" width={96} height={96} aria-hidden="true" data-asset={addDeviceType.image}>
            <path d={pictures[addDeviceType.image]} fill="#565656" fillRule="evenodd" />
          </svg>
        </span>
        <span className={styles.optionText}>
          <span
            className={styles.optionTitle}
            style={{
              fontFamily: title.fontFamily,
              fontSize: title.fontSize,
              fontWeight: title.fontWeight,
              color: argbToCss(colors.text),
            }}
          >
            {addDeviceType.title}
          </span>
          <span
            style={{
              fontFamily: models.fontFamily,
              fontSize: models.fontSize,
              color: argbToCss(colors.textSecondary),
            }}
          >
            {addDeviceType.models}
          </span>
        </span>
      </button>
    </AppCard>
  );
}
