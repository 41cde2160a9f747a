/**
 * The dashboards' screen code is asked for once their first lists have answered or failed. Asked for as
 * the screen opens, its many chunks are fetched, compiled and evaluated before the lists' requests go out
 * and before their answers are handled, and the placeholders' wait only starts with those answers; the page
 * shows its spinner meanwhile. The wait for the lists is bounded, so a screen shown without them being
 * asked for still loads.
 */
let answered: () => void = () => undefined;
const firstLists = new Promise<void>((resolve) => {
  answered = resolve;
});

/** Called as the lists' answers (or their failure) start the placeholders' wait. */
export function dashboardListsAnswered(): void {
  answered();
}

/** Settles once the first lists have answered, or after `limitMs`, whichever comes first. */
export function firstDashboardListsAnswered(limitMs: number): Promise<void> {
  return Promise.race([firstLists, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
