/**
 * The labels of a time axis keep apart: one that would run into a label already placed is left out. At a
 * phone's width the texts of a regular interval are wider than their spacing, and a label the library aligns
 * to the plot's edge sits nearer its neighbour than the others do.
 */
export const apartTimeLabels = { hideOverlap: true } as const;
