/*
 * Describes the demo companies as nested group tuples and flattens them into two lists of records,
 * linked by `companyId` and `parentId`. The remaining functions read the flat group list as a
 * hierarchy again, one collecting the ids under a group and the other rebuilding the nested form.
 * Each seeded company has one group without a parent, and that group's id is the company's
 * `topGroupId`.
 */
import type { GroupTypeWire } from '../wire';

export interface CompanyRecord {
  id: number;
  name: string;
  countryCode: string;
  timeZone: string;
  /** The id of the company's top group (the account's `groupId`). */
  topGroupId: number;
}

export interface GroupRecord {
  id: number;
  companyId: number;
  /**
   * Null marks a company's top group; otherwise this is the id of another group of the same
   * company.
   */
  parentId: number | null;
  name: string;
  type: GroupTypeWire;
}

/**
 * Seed notation for a group and what lies under it. A leaf leaves out the fourth element, as in
 * `[201, 'Workshop', 'GENERIC']`.
 */
type Tree = [id: number, name: string, type: GroupTypeWire, children?: Tree[]];

// Company 1 is the demo kitchen chain, 2 the service partner's own company, 3-5 its connected
// customers and 6 a customer connected to nobody (must never show up for the partner).
const trees: Array<{ company: Omit<CompanyRecord, 'topGroupId'>; tree: Tree }> = [
  {
    company: { id: 1, name: 'Hearthlane Demo Kitchen', countryCode: 'DE', timeZone: 'Europe/Berlin' },
    tree: [
      100,
      'Hearthlane Demo Kitchen',
      'HEADQUARTER',
      [
        [
          101,
          'Germany',
          'COUNTRY',
          [
            [
              103,
              'Bavaria',
              'REGION',
              [
                [
                  105,
                  'Munich',
                  'CITY',
                  [
                    [107, 'Munich Central', 'STORE'],
                    [108, 'Munich Airport', 'STORE'],
                  ],
                ],
                [106, 'Nuremberg', 'CITY', [[109, 'Nuremberg Old Town', 'STORE']]],
              ],
            ],
            [
              104,
              'North',
              'REGION',
              [
                [
                  110,
                  'Hamburg',
                  'CITY',
                  [
                    [111, 'Hamburg Harbour', 'STORE'],
                    [112, 'Hamburg Altona', 'STORE'],
                  ],
                ],
              ],
            ],
          ],
        ],
        [102, 'Austria', 'COUNTRY', [[113, 'Vienna', 'CITY', [[114, 'Vienna Ring', 'STORE']]]]],
        [115, 'Test Kitchen', 'GENERIC'],
        [116, 'Central Production', 'GENERIC'],
      ],
    ],
  },
  {
    company: { id: 2, name: 'Okafor Kitchen Service', countryCode: 'DE', timeZone: 'Europe/Berlin' },
    tree: [200, 'Okafor Kitchen Service', 'HEADQUARTER', [[201, 'Workshop', 'GENERIC']]],
  },
  {
    company: { id: 3, name: 'Bistro Lumen', countryCode: 'FR', timeZone: 'Europe/Paris' },
    tree: [
      300,
      'Bistro Lumen',
      'HEADQUARTER',
      [
        [301, 'Lumen Rive Gauche', 'STORE'],
        [302, 'Lumen Marais', 'STORE'],
      ],
    ],
  },
  {
    company: { id: 4, name: 'Grand Hotel Aster', countryCode: 'AT', timeZone: 'Europe/Vienna' },
    tree: [
      310,
      'Grand Hotel Aster',
      'HEADQUARTER',
      [
        [
          311,
          'Alps',
          'REGION',
          [
            [
              312,
              'Innsbruck',
              'CITY',
              [
                [313, 'Aster Main Kitchen', 'STORE'],
                [314, 'Aster Banquet', 'STORE'],
              ],
            ],
          ],
        ],
        [315, 'Pastry', 'GENERIC'],
      ],
    ],
  },
  {
    company: { id: 5, name: 'Campus Canteen North', countryCode: 'GB', timeZone: 'Europe/London' },
    tree: [320, 'Campus Canteen North', 'HEADQUARTER', [[321, 'Main Hall', 'STORE']]],
  },
  {
    company: { id: 6, name: 'Unconnected Diner', countryCode: 'US', timeZone: 'America/New_York' },
    tree: [330, 'Unconnected Diner', 'HEADQUARTER', [[331, 'Diner Kitchen', 'STORE']]],
  },
  {
    // the first-login demo account's, as a registration creates it
    company: { id: 7, name: 'My Restaurant', countryCode: 'DE', timeZone: 'Europe/Berlin' },
    tree: [77, 'My Restaurant', 'HEADQUARTER'],
  },
];

/**
 * Builds new records on each call, so renaming a company or group in one result reaches neither
 * `trees` nor a later result.
 */
export function seedCompanies(): { companies: CompanyRecord[]; groups: GroupRecord[] } {
  const companies: CompanyRecord[] = [];
  const groups: GroupRecord[] = [];
  // Goes depth first and pushes a parent before its children: company 2 gives group 200 with
  // parent null, then 201 with parent 200.
  const walk = (companyId: number, parentId: number | null, [id, name, type, children = []]: Tree) => {
    groups.push({ id, companyId, parentId, name, type });
    for (const child of children) walk(companyId, id, child);
  };
  for (const { company, tree } of trees) {
    companies.push({ ...company, topGroupId: tree[0] });
    walk(company.id, null, tree);
  }
  return { companies, groups };
}

/** The ids of a group and all groups below it. */
export function subtreeIds(groups: readonly GroupRecord[], rootId: number): Set<number> {
  // The root id is in the set even when no group has it, so an unknown id gives a set of one, not
  // an empty one.
  const ids = new Set<number>([rootId]);
  let grew = true;
  // Passes repeat until one adds nothing, so the list may be in any order. With the seeded order
  // and root 103, the first pass adds 105, 107, 108, 106 and 109, and the second finds nothing
  // new. A child listed before its parent is picked up one pass later.
  while (grew) {
    grew = false;
    for (const g of groups) {
      // Skipping ids already in the set is what ends the loop; without it, known groups would set
      // `grew` on each pass forever.
      if (g.parentId !== null && ids.has(g.parentId) && !ids.has(g.id)) {
        ids.add(g.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** A company's group tree in its wire form: nested `childGroups`, appliances not loaded. */
export function groupTreeJson(groups: readonly GroupRecord[], companyId: number): unknown[] {
  // Narrowing to one company first keeps the repeated child scans in `node` short and the other
  // companies' groups out.
  const own = groups.filter((g) => g.companyId === companyId);
  const node = (g: GroupRecord): unknown => ({
    id: g.id,
    name: g.name,
    childGroups: own.filter((c) => c.parentId === g.id).map(node),
    devicesLoaded: false,
    type: g.type,
  });
  // Gives an array: one tree for a seeded company, and an empty array for an unknown company id.
  return own.filter((g) => g.parentId === null).map(node);
}
