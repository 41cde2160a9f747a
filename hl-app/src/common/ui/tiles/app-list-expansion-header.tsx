/*
 * Draws a header row that folds its children in and out and remembers the last choice in a
 * module-wide map. The Radix root is controlled: a toggle reaches onOpenChange, which records the
 * new state in the map and in React state, and the latter drives what is shown. The map is read
 * back only when a tile mounts.
 */
import { Collapsible } from 'radix-ui';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { ArrowDropDownIcon } from '../icons';
import { type EdgeInsets, insetsCss } from '../shimmer/content-placeholder';
import styles from './tiles.module.css';

// Open states by title, kept across rebuilds and remounts while the page lives.
const pageStorage = new Map<string, boolean>();

/** Forgets every kept open state (a new page stack, and tests). */
export function clearExpansionPageStorage(): void {
  // Tiles already mounted keep their own state; only later mounts fall back to initiallyExpanded.
  pageStorage.clear();
}

/** An expansion tile whose open state is kept under its title. */
export function AppListExpansionHeaderBlank({
  title,
  subtitle,
  leading,
  titleStyle,
  tilePadding,
  children,
  childrenPadding,
  initiallyExpanded = false,
}: {
  /**
   * Also the storage key, so tiles with equal titles share one remembered state.
   */
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  titleStyle?: CSSProperties;
  tilePadding?: EdgeInsets;
  children?: ReactNode;
  childrenPadding?: EdgeInsets;
  initiallyExpanded?: boolean;
}) {
  // A stored false beats initiallyExpanded = true, since ?? falls through only on null or
  // undefined: a tile the user closed mounts closed again.
  const [open, setOpen] = useState(() => pageStorage.get(title) ?? initiallyExpanded);
  const contentId = useId();
  return (
    <Collapsible.Root
      open={open}
      onOpenChange={(next) => {
        pageStorage.set(title, next);
        setOpen(next);
      }}
    >
      <Collapsible.Trigger
        className={styles.expansionTrigger}
        style={{ padding: insetsCss(tilePadding) }}
        aria-controls={contentId}
      >
        {leading ? <span className={styles.expansionLeading}>{leading}</span> : null}
        <span className={styles.expansionText}>
          <span className={styles.expansionTitle} style={titleStyle}>
            {title}
          </span>
          {subtitle ? <span className={styles.expansionSubtitle}>{subtitle}</span> : null}
        </span>
        <ArrowDropDownIcon className={styles.expansionArrow} />
      </Collapsible.Trigger>
      <Collapsible.Content
        id={contentId}
        className={styles.expansionContent}
        style={{ padding: insetsCss(childrenPadding) }}
      >
        {children}
      </Collapsible.Content>
    </Collapsible.Root>
  );
}
