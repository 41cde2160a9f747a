import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

/**
 * Texts only user@demo.test's screens show: an appliance of that kitchen, a group of its tree and the
 * user's name. The test never hands them to the page itself (no locator or expectation names them), so
 * the page's heap holds them only where the app keeps them.
 */
const firstAccountOnly = ['Cabinet 005', 'Central Production', 'Mara Lindqvist'] as const;

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

/**
 * The engine's record of each context's last regular expression match, which keeps that match's input
 * (`RegExp.input`) until the next one. The test's driver reads the page's texts in a context of its own and
 * now and then leaves one of them there: one string, held by the engine, no place where the app keeps it.
 */
const lastMatchRecord = 'regexp_last_match_info';

/** The texts of the heap's strings after a full collection that the page still reaches. */
async function reachableStrings(page: Page): Promise<readonly string[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
  const [edgeTypes] = snapshot.meta.edge_types;
  const nodeSize = nodeFields.length;
  const edgeSize = edgeFields.length;
  const [nameAt, edgeCountAt] = ['name', 'edge_count'].map((f) => nodeFields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  );
  const count = nodes.length / nodeSize;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) {
    firstEdge[node + 1] = firstEdge[node]! + nodes[node * nodeSize + edgeCountAt!]! * edgeSize;
  }
  // from the root along strong links, past the match records
  const reached = new Uint8Array(count);
  reached[0] = 1;
  const pending = [0];
  while (pending.length > 0) {
    const node = pending.pop()!;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += edgeSize) {
      const type = edgeTypes[edges[edge + edgeTypeAt!]!];
      if (type === 'weak' || type === 'shortcut') continue;
      if (type === 'internal' && strings[edges[edge + edgeNameAt!]!] === lastMatchRecord) continue;
      const to = edges[edge + toAt!]! / nodeSize;
      if (reached[to]) continue;
      reached[to] = 1;
      pending.push(to);
    }
  }
  // a string's name is its text; other nodes' names (a DOM node's, a closure's) count too
  const texts: string[] = [];
  for (let node = 0; node < count; node++) {
    if (reached[node]) texts.push(strings[nodes[node * nodeSize + nameAt!]!]!);
  }
  return texts;
}

const kept = (strings: readonly string[]) =>
  firstAccountOnly.filter((wanted) => strings.some((s) => s.includes(wanted)));

/** Opens every tab of the signed-in account and returns what each showed. */
async function visitTabs(page: Page): Promise<string> {
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const tabs = page.locator('[data-testid^="NavigationBar_"]');
  let shown = '';
  for (const tab of await tabs.all()) {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-current', 'page');
    // the tab's code has come and its screen is drawn, not the page spinner before it, and its lists are in
    const pane = page.locator('[data-shown="true"]');
    await expect(pane.getByRole('banner').or(pane.getByRole('heading')).first()).toBeVisible();
    await expect(pane.getByTestId('Spinner')).toHaveCount(0);
    shown += await page.locator('body').innerText();
  }
  return shown;
}

/** Opens the one appliance the devices search finds and returns what its card and detail showed. */
async function openSearchedAppliance(page: Page, search: string): Promise<string> {
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await page.getByTestId('DevicesSearchBar_TextField').fill(search);
  const cards = page.getByTestId('DeviceListCard');
  await expect(cards).toHaveCount(1);
  const card = await cards.innerText();
  await cards.getByRole('button').first().click();
  const detail = page.getByTestId('DevicesDetailScreen');
  await expect(detail).toHaveAttribute('data-status', 'dataReceived');
  return card + (await detail.innerText());
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_LogoutButton').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

test('a signed-out account leaves none of its data reachable, nor once the next account signs in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  let shown = await visitTabs(page);
  // Cabinet 005 of Central Production, found by its serial number
  shown += await openSearchedAppliance(page, 'HL5-100148');
  await page.goBack();
  for (const text of firstAccountOnly) expect(shown, text).toContain(text);

  await signOut(page);
  expect(kept(await reachableStrings(page)), 'after sign-out').toEqual([]);

  await signIn(page, 'partner@demo.test');
  const partnerShown = await visitTabs(page);
  expect(partnerShown).toContain('Hi, Piet Okafor');
  for (const text of firstAccountOnly) expect(partnerShown, text).not.toContain(text);
  expect(kept(await reachableStrings(page)), 'with the next account signed in').toEqual([]);
});
