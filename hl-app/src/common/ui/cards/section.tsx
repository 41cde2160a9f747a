import type { CSSProperties, ReactNode } from 'react';
import { parseStyledText, type StyledNode } from '../../../l10n/styled-text-parser';
import { type EdgeInsets, insetsCss } from '../shimmer/content-placeholder';
import styles from './cards.module.css';

function renderTags(nodes: readonly StyledNode[]): ReactNode[] {
  // Positions in a parsed text never move, so they are stable keys.
  return nodes.map((node, key) => {
    switch (node.type) {
      case 'text':
        return node.text;
      case 'b':
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <strong key={key} style={{ fontWeight: 700 }}>
            {renderTags(node.children)}
          </strong>
        );
      case 'i':
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        return <em key={key}>{renderTags(node.children)}</em>;
      case 'u':
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        return <u key={key}>{renderTags(node.children)}</u>;
      case 'link':
        // Section texts know only b, i and u: a link is shown as its plain label.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        return <span key={key}>{renderTags(node.children)}</span>;
      default:
        return null;
    }
  });
}

/** A text whose b, i and u runs are bold, italic and underlined; line breaks stay. */
export function SectionText({
  text,
  style,
  className,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-line', ...style }}>
      {renderTags(parseStyledText(text))}
    </span>
  );
}

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

/** A muted title over its value; nothing at all without a value. */
export function Section({
  title,
  value,
  between,
  padding,
  titleTextStyle,
  valueTextStyle,
  valueOverflow,
}: {
  title?: string;
  value?: string;
  between?: ReactNode;
  padding?: EdgeInsets;
  titleTextStyle?: CSSProperties;
  valueTextStyle?: CSSProperties;
  valueOverflow?: TextOverflow;
}) {
  if (value === undefined || value === null) return null;
  const overflow: CSSProperties =
    valueOverflow === 'ellipsis'
      ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
      : {};
  return (
    <div className={styles.section} style={{ padding: insetsCss(padding) }} data-testid="Section">
      {title ? <SectionText className={styles.sectionTitle} text={title} style={titleTextStyle} /> : null}
      {between ?? null}
      <SectionText className={styles.sectionValue} text={value} style={{ ...valueTextStyle, ...overflow }} />
    </div>
  );
}

/** The red-barred header: a 15 x 32 bar and a title of at most two lines. */
export function AppListHeader({ title, padding }: { title: string; padding?: EdgeInsets }) {
  return (
    <div className={styles.listHeader} style={{ padding: insetsCss(padding) }}>
      <span className={styles.redBar} aria-hidden="true" />
      <h2 className={styles.listHeaderTitle}>{title}</h2>
    </div>
  );
}

/** A block of a detail screen under its red-barred header. */
export function AppDetailSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className={styles.detailSection} aria-label={title}>
      <AppListHeader title={title} padding={{ top: 29, bottom: 24 }} />
      {children}
      <div style={{ height: 16 }} />
    </section>
  );
}
