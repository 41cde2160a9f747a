import type { ReactNode } from 'react';
import { useS } from '../../l10n/localization-scope';
import type { ScreenStatus } from '../../model/screen-status';
import type { ShimmerType } from '../enums/shimmer-type';
import styles from './screen-builder.module.css';
import { ShimmerGrid, ShimmerList } from './shimmer/shimmer';
import { Spinner } from './spinner';

export interface ScreenBuilderProps {
  readonly status: ScreenStatus;
  /** The content. */
  readonly children: ReactNode;
  /** Shown for `dataEmpty`; without it the content is shown. */
  readonly emptyWidget?: ReactNode;
  /** Shown for `error`; without it the content is shown. */
  readonly errorWidget?: ReactNode;
  /** Replaces the built-in loading placeholder. */
  readonly loadingWidget?: ReactNode;
  /** Kind of built-in placeholder; without it a spinner. */
  readonly shimmerType?: ShimmerType;
  readonly shimmerCount?: number;
}

/** Picks what an area of a screen shows from its status; holds no state. */
export function ScreenBuilder({
  status,
  children,
  emptyWidget,
  errorWidget,
  loadingWidget,
  shimmerType,
  shimmerCount = 8,
}: ScreenBuilderProps) {
  switch (status) {
    case 'dataReceived':
      return <>{children}</>;
    case 'dataEmpty':
      return <>{emptyWidget ?? children}</>;
    case 'error':
      return <>{errorWidget ?? children}</>;
    default:
      return <>{loadingWidget ?? <LoadingView shimmerType={shimmerType} shimmerCount={shimmerCount} />}</>;
  }
}

function LoadingView({ shimmerType, shimmerCount }: { shimmerType?: ShimmerType; shimmerCount: number }) {
  const s = useS();
  if (shimmerType === 'list') {
    return <ShimmerList itemCount={shimmerCount} lineType="threeLines" imageWidth={96} spacing={16} />;
  }
  if (shimmerType === 'grid') {
    return (
      <div className={styles.centered}>
        <ShimmerGrid
          itemCount={shimmerCount}
          lineType="oneLine"
          showText={false}
          itemHeight={150}
          padding={{ left: 4, right: 4 }}
          mainAxisSpacing={6}
          crossAxisSpacing={12}
        />
      </div>
    );
  }
  return (
    <div className={styles.centered} data-testid="ScreenBuilder_Spinner">
      <Spinner size={36} label={s.chart_loading} />
    </div>
  );
}
