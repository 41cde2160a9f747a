import type { CSSProperties, ReactNode } from 'react';
import type { ActionStatus } from '../../../model/action-status';
import { DialogHeight } from '../../enums/dialog-height';
import { AppButton } from '../buttons/app-button';
import { Section } from '../cards/section';
import { Spinner } from '../spinner';
import { AppErrorView } from '../status/app-messages';
import { useScreenMetrics } from '../use-screen-metrics';
import styles from './option-sheet.module.css';

export interface OptionSheetProps {
  /** Shown while the status is `edit`; as a rule an `OptionSheetForm`. */
  readonly body: ReactNode;
  readonly status: ActionStatus;
  readonly dialogHeight: DialogHeight;
  readonly onRetry: () => void;
  /** The cancel button of the error view; none when absent. */
  readonly onCancel?: () => void;
}

/** A sheet for one confirmation or choice whose body follows the action's status; it never closes itself. */
export function OptionSheet({ body, status, dialogHeight, onRetry, onCancel }: OptionSheetProps) {
  const metrics = useScreenMetrics();
  const height = DialogHeight.byScreen(dialogHeight, metrics) * metrics.height;
  return (
    <div className={styles.optionSheet} style={{ height }} data-testid="OptionSheet" data-status={status}>
      {status === 'edit' ? (
        body
      ) : status === 'error' ? (
        <div className={styles.fill}>
          <AppErrorView onRetry={onRetry} onCancel={onCancel} />
        </div>
      ) : (
        <OptionSheetLoadingBody />
      )}
    </div>
  );
}

/** A spinner centred in the sheet's remaining space. */
export function OptionSheetLoadingBody() {
  return (
    <div className={styles.fill} data-testid="OptionSheetLoadingBody">
      <Spinner size={36} />
    </div>
  );
}

export interface OptionSheetFormProps {
  readonly title?: string;
  readonly titleStyle?: CSSProperties;
  /** May carry b, i and u tags. */
  readonly message?: string;
  readonly messageStyle?: CSSProperties;
  /** Shown under the title and the message. */
  readonly content?: ReactNode;
  /** Between the title and the message; callers pass a 16 px gap. */
  readonly between?: ReactNode;
  readonly submitText?: string;
  readonly onSubmit?: () => void;
  readonly cancelText: string;
  readonly onCancel: () => void;
  readonly dialogHeight: DialogHeight;
}

const buttonPadding = { horizontal: 16, vertical: 12 } as const;

/** The form of an option sheet: title and message, content, then submit and cancel at the bottom. */
export function OptionSheetForm({
  title,
  titleStyle,
  message,
  messageStyle,
  content,
  between,
  submitText,
  onSubmit,
  cancelText,
  onCancel,
  dialogHeight,
}: OptionSheetFormProps) {
  const metrics = useScreenMetrics();
  const height = metrics.height * DialogHeight.byScreen(dialogHeight, metrics) * 0.91;
  // a sheet that asks to confirm opens on cancel: a stray Enter keeps what the submit would end
  const confirms = submitText !== undefined && onSubmit !== undefined;
  return (
    <div className={styles.form} style={{ height }} data-testid="OptionSheetForm">
      {title !== undefined || message !== undefined ? (
        <Section
          title={title}
          value={message}
          between={between}
          titleTextStyle={{
            font: 'var(--hl-font-headline-medium)',
            color: 'var(--hl-color-text)',
            ...titleStyle,
          }}
          valueTextStyle={{ font: 'var(--hl-font-title-large)', color: '#565656', ...messageStyle }}
        />
      ) : null}
      {content ?? null}
      <div className={styles.spacer} />
      {confirms ? (
        <>
          <AppButton
            text={submitText}
            style="primary"
            padding={buttonPadding}
            onPressed={onSubmit}
            testId="OptionSheetForm_SubmitButton"
          />
          <div style={{ height: 16, flex: 'none' }} />
        </>
      ) : null}
      <AppButton
        text={cancelText}
        style="secondary"
        padding={buttonPadding}
        onPressed={onCancel}
        autoFocus={confirms}
        testId="OptionSheetForm_CancelButton"
      />
    </div>
  );
}
