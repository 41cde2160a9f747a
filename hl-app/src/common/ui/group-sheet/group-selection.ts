import type { CompanyGroup } from '../../../model/common/company-group';

/** Group choices are matched by id: a reloaded tree holds new objects for the same groups. */
export const GroupSelection = {
  same: (a: CompanyGroup | undefined, b: CompanyGroup | undefined): boolean =>
    a !== undefined && b !== undefined && a.id === b.id,

  /** The group with this id anywhere in the trees, depth first; none when it is not there. */
  findById(groups: readonly CompanyGroup[], id: number): CompanyGroup | undefined {
    const stack = [...groups].reverse();
    for (let group = stack.pop(); group; group = stack.pop()) {
      if (group.id === id) return group;
      for (let i = group.childGroups.length - 1; i >= 0; i--)
        stack.push(group.childGroups[i] as CompanyGroup);
    }
    return undefined;
  },
};
