import type { ContentLineType, ShimmerContentType } from '../../enums/shimmer-type';
import styles from './shimmer.module.css';

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export const insetsCss = (p: EdgeInsets = {}) =>
  `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;

/** Text bars of a placeholder: none, one 80 px bar, or two full bars and an 80 px one. */
export function ContentText({ lineType }: { lineType: ContentLineType }) {
  if (lineType === 'noLines') return null;
  const count = lineType === 'oneLine' ? 1 : 3;
  return (
    <div className={styles.lines} data-testid="ContentText">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars that never reorder
        <div key={i} className={i === count - 1 ? styles.lastBar : styles.bar} />
      ))}
    </div>
  );
}

/** A picture box and text bars, one row of the placeholder list. */
export function ContentPlaceholder({
  lineType,
  imageWidth,
  padding,
}: {
  lineType: ContentLineType;
  contentType?: ShimmerContentType;
  imageWidth: number;
  padding?: EdgeInsets;
}) {
  return (
    <div className={styles.row} style={{ padding: insetsCss(padding) }}>
      <div className={styles.box} style={{ width: imageWidth, height: 72, flex: 'none' }} />
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1 }}>
        <ContentText lineType={lineType} />
      </div>
    </div>
  );
}

/** A tile box with a text bar above and below when `showText` is set. */
export function ContentTilePlaceholder({
  height,
  width = Number.POSITIVE_INFINITY,
  showText,
  padding,
}: {
  height: number;
  width?: number;
  showText: boolean;
  padding?: EdgeInsets;
}) {
  return (
    <div className={styles.tile} style={{ padding: insetsCss(padding) }} data-testid="ContentTilePlaceholder">
      {showText ? (
        <>
          <ContentText lineType="oneLine" />
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <div
        className={styles.box}
        style={{ height, width: Number.isFinite(width) ? width : '100%', marginBottom: 16 }}
      />
      {showText ? <ContentText lineType="oneLine" /> : null}
    </div>
  );
}
