import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusThroughDisabling } from '../../src/common/ui/guards/focus-return';

/** A page with the field that sends and one other control. */
function fixture() {
  document.body.innerHTML = `
    <div id="page"><input id="field" /><button id="other" type="button">Other</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { page: byId('page'), field: byId('field') as HTMLInputElement, other: byId('other') };
}

// the observer's records come in a microtask; a macrotask lets every one of them pass
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const focusedId = () => (document.activeElement === document.body ? 'body' : document.activeElement?.id);

let stop = () => {};
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('a control disabled while it sends', () => {
  it.each<[string, (f: ReturnType<typeof fixture>) => void, string]>([
    ['takes the focus back once enabled', () => {}, 'field'],
    ['leaves it where the user has moved it meanwhile', ({ other }) => other.focus(), 'other'],
    [
      'stays without it when a page has covered it meanwhile',
      ({ page }) => page.setAttribute('inert', ''),
      'body',
    ],
  ])('%s', async (_name, meanwhile, expected) => {
    // jsdom lays nothing out: every element counts as drawn
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as never);
    const f = fixture();
    stop = keepFocusThroughDisabling(document.body);
    f.field.focus();
    // the browser drops the focus of a control it disables; jsdom keeps it, so the test drops it first
    f.field.blur();
    f.field.disabled = true;
    await settled();
    meanwhile(f);
    await settled();
    f.field.disabled = false;
    await settled();
    expect(focusedId()).toBe(expected);
  });
});
