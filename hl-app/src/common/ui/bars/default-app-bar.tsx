import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../../theme/app-colors';
import { AppFont } from '../../../theme/app-text-style';
import { usePageNavigator } from '../navigator-scope';
import { AppBarBackActionButton } from './app-bar-back-button';
import styles from './bars.module.css';

// the error page of the first chunk carries the back arrow; every app bar still imports it from here
export { AppBarBackActionButton } from './app-bar-back-button';

/** The title and subtitle styles of the ordinary app bar; no font family of their own. */
export const DefaultAppBarTheme = {
  of() {
    const text = argbToCss(AppColors.instance.text);
    return {
      titleStyle: { color: text, fontSize: 20, fontWeight: AppFont.bold },
      subtitleStyle: { color: text, fontSize: 14, fontWeight: AppFont.regular },
    } as const;
  },
};

export function DefaultAppBarTitle({ title }: { title: string }) {
  return (
    <h1 className={styles.title} style={DefaultAppBarTheme.of().titleStyle}>
      {title}
    </h1>
  );
}

export function DefaultAppBarSubtitle({ subtitle }: { subtitle: string }) {
  return (
    <p className={styles.subtitle} style={DefaultAppBarTheme.of().subtitleStyle}>
      {subtitle}
    </p>
  );
}

/** A title with an optional second line, left-aligned. */
export function DefaultAppBarCaption({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.caption}>
      <DefaultAppBarTitle title={title} />
      {subtitle ? <DefaultAppBarSubtitle subtitle={subtitle} /> : null}
    </div>
  );
}

export interface DefaultAppBarProps {
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Replaces the automatic back button. */
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  /** Adds a back button when the page can be popped. */
  readonly automaticallyImplyLeading?: boolean;
}

/** The white app bar of ordinary screens, 56 px high with a 1 px divider below. */
export function DefaultAppBar({
  title,
  actions,
  leading,
  centerTitle = true,
  automaticallyImplyLeading = true,
}: DefaultAppBarProps) {
  const navigator = usePageNavigator();
  const lead = leading ?? (automaticallyImplyLeading && navigator.canPop ? <AppBarBackActionButton /> : null);
  return (
    <header className={styles.appBar} data-center={centerTitle}>
      <div className={styles.leading}>{lead}</div>
      <div className={styles.titleSlot}>{title}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

/** A caption with a status line under the title and an optional view at the right end. */
export function CustomAppBarCaption({
  title,
  statusIndicator,
  trailing,
}: {
  /** As a rule a `DefaultAppBarTitle`. */
  title: ReactNode;
  /** As a rule a `DeviceStatusIndicator`. */
  statusIndicator: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.customCaption}>
      <div className={styles.caption}>
        {title}
        {statusIndicator}
      </div>
      {trailing ?? null}
    </div>
  );
}
