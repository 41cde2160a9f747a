/*
 * Shows the company groups as a tree from which one group is chosen. GroupSheet draws the frame
 * and the top level, and GroupRow calls itself for the children of an opened group. The choice
 * callback is passed down unchanged through the levels, so a tap at any depth reaches the caller
 * directly with the group itself.
 */
import { useEffect, useRef, useState } from 'react';
import { ChooseButton } from '../../../common/ui/buttons/icon-buttons';
import { CloseIcon, GroupIcon } from '../../../common/ui/icons';
import { useS } from '../../../l10n/localization-scope';
import { type CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import styles from './devices-filter-screen.module.css';

function GroupRow({
  group,
  depth,
  onSelected,
}: {
  group: CompanyGroup;
  depth: number;
  onSelected: (group: CompanyGroup) => void;
}) {
  // Each row keeps its own open state. Closing a row removes its children from the tree, so their
  // state is lost and they are folded again when the row is reopened.
  const [open, setOpen] = useState(false);
  const name = CompanyGroupX.displayName(group);
  // Indentation grows by 26 pixels a level from a base of 16: depth 0 gives 16, depth 1 gives 42
  // and depth 2 gives 68.
  const indent = { paddingLeft: 16 + depth * 26 };
  // A group without children gets an icon in place of the expand button. Both kinds of row have
  // the choose button, so a parent can be chosen without opening it.
  if (group.childGroups.length === 0) {
    return (
      <li className={styles.groupRow} style={indent}>
        <GroupIcon size={24} />
        <span className={styles.groupName}>{name}</span>
        <ChooseButton onPressed={() => onSelected(group)} testId={`GroupTree_Choose_${group.id}`} />
      </li>
    );
  }
  return (
    <li>
      <div className={styles.groupRow} style={indent}>
        <button type="button" className={styles.expand} aria-expanded={open} onClick={() => setOpen(!open)}>
          <span aria-hidden="true">{open ? '▾' : '▸'}</span>
          <span className={styles.groupName}>{name}</span>
        </button>
        <ChooseButton onPressed={() => onSelected(group)} testId={`GroupTree_Choose_${group.id}`} />
      </div>
      {open ? (
        <ul className={styles.tree}>
          {group.childGroups.map((child) => (
            <GroupRow key={child.id} group={child} depth={depth + 1} onSelected={onSelected} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/** The group chooser: never closes itself on a choice; the caller records it and closes. */
export function GroupSheet({
  groups,
  onSelected,
  onClose,
}: {
  groups: readonly CompanyGroup[];
  onSelected: (group: CompanyGroup) => void;
  onClose: () => void;
}) {
  const s = useS();
  const close = useRef<HTMLButtonElement>(null);
  // Runs once after the first render and puts the focus on the close button, so keyboard users
  // start inside the sheet; later renders do not move the focus.
  useEffect(() => close.current?.focus(), []);
  return (
    <div className={styles.sheet} data-testid="GroupSheet">
      <header className={styles.sheetBar}>
        <button
          ref={close}
          type="button"
          className={styles.close}
          aria-label={s.go_back_action}
          onClick={onClose}
        >
          <CloseIcon color="#000000" />
        </button>
        <h2 className={styles.sheetTitle}>{s.filter_header_group}</h2>
      </header>
      <ul className={styles.tree}>
        {groups.map((group) => (
          <GroupRow key={group.id} group={group} depth={0} onSelected={onSelected} />
        ))}
      </ul>
    </div>
  );
}
