/*
 * Draws placeholder shapes in a grid or a list for an owner whose content is still loading. Both
 * exported components put their shapes inside one shared wrapper, and the shapes themselves come
 * from the content placeholders, so what is settled here is their number, spacing and columns. The
 * code keeps no state of its own and never ends the loading look by itself: the owner has to
 * render something else once the content is there.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import type { ReactNode } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { ContentLineType } from '../../enums/shimmer-type';
import { useScreenMetrics } from '../use-screen-metrics';
import {
  ContentPlaceholder,
  ContentTilePlaceholder,
  type EdgeInsets,
  insetsCss,
} from './content-placeholder';
import styles from './shimmer.module.css';

/** The sweeping highlight over the opaque parts of the placeholder shapes. */
function Shimmer({ children }: { children: ReactNode }) {
  // The label sits on the outer status box and the shapes under an `aria-hidden` one, so a screen
  // reader meets one loading message instead of a run of empty boxes.
  const s = useS();
  return (
    <div className={styles.shimmer} role="status" aria-busy="true" aria-label={s.chart_loading}>
      <div aria-hidden="true">{children}</div>
    </div>
  );
}

/** Columns of the placeholder grid when the owner gives none. */
export function shimmerColumns(metrics: { width: number; height: number }): number {
  return byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });
}

export interface ShimmerGridProps {
  readonly itemCount: number;
  readonly crossAxisCount?: number;
  readonly lineType?: ContentLineType;
  readonly showText?: boolean;
  readonly itemHeight: number;
  /**
   * Left out, it is infinite, which the tile turns into `100%` of the width it has; a finite
   * number is a fixed width in pixels.
   */
  readonly itemWidth?: number;
  readonly itemPadding?: EdgeInsets;
  /**
   * Goes around the whole grid, while `itemPadding` goes inside each tile; a side left out counts
   * as 0, so `{ left: 4, right: 4 }` gives `0px 4px 0px 4px`.
   */
  readonly padding?: EdgeInsets;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
}

/** A grid of shimmering tiles standing in for content still loading. */
export function ShimmerGrid({
  itemCount,
  crossAxisCount,
  showText = false,
  itemHeight,
  itemWidth = Number.POSITIVE_INFINITY,
  itemPadding,
  padding,
  mainAxisSpacing = 6,
  crossAxisSpacing = 12,
}: ShimmerGridProps) {
  const metrics = useScreenMetrics();
  // Only an absent count falls back to the screen's; a 0 is kept and would make the `repeat()`
  // below invalid CSS, so owners must pass 1 or more.
  const columns = crossAxisCount ?? shimmerColumns(metrics);
  return (
    <div className={styles.safeArea} style={{ padding: insetsCss(padding) }} data-testid="ShimmerGrid">
      <Shimmer>
        <div
          className={styles.grid}
          data-columns={columns}
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            rowGap: mainAxisSpacing,
            columnGap: crossAxisSpacing,
          }}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <ContentTilePlaceholder
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              key={i}
              height={itemHeight}
              width={itemWidth}
              showText={showText}
              padding={itemPadding}
            />
          ))}
        </div>
      </Shimmer>
    </div>
  );
}

export interface ShimmerListProps {
  readonly itemCount?: number;
  readonly lineType?: ContentLineType;
  readonly itemPadding?: EdgeInsets;
  readonly imageWidth?: number;
  /**
   * Margin under each row, the last one too: 3 rows at 16 add 48 px, not 32.
   */
  readonly spacing?: number;
}

/** Rows of shimmering picture boxes and text bars. */
export function ShimmerList({
  itemCount = 8,
  lineType = 'threeLines',
  itemPadding,
  imageWidth = 96,
  spacing = 16,
}: ShimmerListProps) {
  return (
    <div className={styles.safeArea} data-testid="ShimmerList">
      <Shimmer>
        {Array.from({ length: itemCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
          <div key={i} style={{ marginBottom: spacing }}>
            <ContentPlaceholder lineType={lineType} imageWidth={imageWidth} padding={itemPadding} />
          </div>
        ))}
      </Shimmer>
    </div>
  );
}
