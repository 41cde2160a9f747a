import { Collapsible } from 'radix-ui';
import { useId } from 'react';
import { type CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { ChooseButton } from '../buttons/icon-buttons';
import { ArrowDropDownIcon, GroupIcon } from '../icons';
import styles from './group-sheet.module.css';

export interface GroupTreeProps {
  readonly groups: readonly CompanyGroup[];
  /** Called with the chosen group, a parent as well as a leaf; the tree never closes its sheet. */
  readonly onSelected: (group: CompanyGroup) => void;
}

/** The expandable tree of groups, collapsed at first, with a choose button on every group. */
export function GroupTree({ groups, onSelected }: GroupTreeProps) {
  return (
    <div className={styles.tree} data-testid="GroupTree">
      <GroupRows groups={groups} onSelected={onSelected} />
    </div>
  );
}

function GroupRows({ groups, onSelected }: GroupTreeProps) {
  return (
    <ul className={styles.rows}>
      {groups.map((group) => (
        <GroupRow key={group.id} group={group} onSelected={onSelected} />
      ))}
    </ul>
  );
}

function GroupRow({ group, onSelected }: { group: CompanyGroup; onSelected: (group: CompanyGroup) => void }) {
  const nameId = useId();
  const name = CompanyGroupX.displayName(group);
  const choose = (
    <ChooseButton
      onPressed={() => onSelected(group)}
      describedBy={nameId}
      testId={`GroupTree_Choose_Button_${group.id}`}
    />
  );
  if (group.childGroups.length === 0) {
    return (
      <li className={styles.item} data-testid={`GroupTree_Group_${group.id}`}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere on the row chooses; the choose button is the keyboard path */}
        <div
          className={styles.row}
          onClick={(e) => {
            // the choose button reports the group itself; counting its click here would report it twice
            if (!(e.target instanceof Element && e.target.closest('button'))) onSelected(group);
          }}
        >
          <span className={styles.leading}>
            <GroupIcon />
          </span>
          <span id={nameId} className={styles.name}>
            {name}
          </span>
          {choose}
        </div>
      </li>
    );
  }
  return (
    <Collapsible.Root asChild>
      <li className={styles.item} data-testid={`GroupTree_Group_${group.id}`}>
        <div className={styles.row}>
          <Collapsible.Trigger className={styles.toggle} data-testid={`GroupTree_Expand_Button_${group.id}`}>
            <span className={styles.leading}>
              <ArrowDropDownIcon className={styles.arrow} />
            </span>
            <span id={nameId} className={styles.name}>
              {name}
            </span>
          </Collapsible.Trigger>
          {choose}
        </div>
        <Collapsible.Content className={styles.children}>
          <GroupRows groups={group.childGroups} onSelected={onSelected} />
        </Collapsible.Content>
      </li>
    </Collapsible.Root>
  );
}
