/*
 * Checks the scrolling behaviour of lazily loaded lists: when the next page is asked for, when a
 * pull refreshes, how scroll positions reach the virtualised list, and in which order its rows are
 * built. jsdom computes no layout, so the tests supply the scroll metrics and element sizes
 * themselves and then fire the events a browser would. Load-more and refresh tests go through
 * mount, whose rebuild plays the owner passing new props. The row tests hold back animation frames
 * so that the state before and after a drawn frame can be told apart.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaneVisibility, PaneVisibilityProvider } from '../../src/common/store/pane-visibility';
import { LazyLoadGridView, observeOffsetAfterFrame } from '../../src/common/ui/lazy-load/lazy-load-grid-view';
import { SliverLazyLoadListener } from '../../src/common/ui/lazy-load/sliver-lazy-load-listener';
import { nextFrame, renderUi } from './render';

afterEach(cleanup);

/** Gives an element the scroll metrics jsdom does not compute. */
function metrics(el: HTMLElement, m: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  // The properties must be configurable because the same element gets new metrics on every
  // simulated scroll; a second definition would otherwise throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: m.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: m.clientHeight });
  el.scrollTop = m.scrollTop ?? 0;
}

/**
 * A field left out falls back in OwnerView: not loading, more pages to come, the items of page0,
 * and refresh switched off.
 */
interface Owner {
  isLoading?: boolean;
  hasMore?: boolean;
  items?: readonly number[];
  onRefresh?: () => Promise<unknown>;
}

/**
 * One shared array, so a rebuild without items passes the very same reference and does not look
 * like a new page.
 */
const page0: readonly number[] = [1, 2, 3];

/**
 * Refresh is enabled exactly when a callback is given. The carousel sits inside the vertical
 * scroller so that its events can pass through the same listener as those of the outer list.
 */
function OwnerView({ o, onLoadMore }: { o: Owner; onLoadMore: () => void }) {
  return (
    <SliverLazyLoadListener
      isLoading={o.isLoading ?? false}
      hasMore={o.hasMore ?? true}
      items={o.items ?? page0}
      onLoadMore={onLoadMore}
      refreshEnabled={o.onRefresh !== undefined}
      onRefresh={o.onRefresh}
    >
      <div data-testid="outer" style={{ overflowY: 'auto' }}>
        <div data-testid="carousel" style={{ overflowX: 'auto' }} />
      </div>
    </SliverLazyLoadListener>
  );
}

/** The owner re-renders the view with what `bind` is later called with. */
function Harness({
  initial,
  onLoadMore,
  bind,
}: {
  /**
   * This seeds the state on the first render; later owners arrive through the setter handed to
   * bind.
   */
  initial: Owner;
  onLoadMore: () => void;
  bind: (set: (o: Owner) => void) => void;
}) {
  const [o, set] = useState(initial);
  // Runs during render, so the setter is already available to mount when renderUi has resolved.
  bind(set);
  return <OwnerView o={o} onLoadMore={onLoadMore} />;
}

async function mount(onLoadMore: () => void, owner: Owner = {}) {
  let setOwner: (o: Owner) => void = () => undefined;
  await renderUi(
    <Harness
      initial={owner}
      onLoadMore={onLoadMore}
      bind={(set) => {
        setOwner = set;
      }}
    />,
  );
  const outer = screen.getByTestId('outer');
  // The new owner replaces the old one whole, with onRefresh alone carried over. A test that
  // mounted with hasMore false must pass it again, or it falls back to true.
  const rebuild = (o: Owner) => act(() => setOwner({ onRefresh: owner.onRefresh, ...o }));
  return { outer, carousel: screen.getByTestId('carousel'), rebuild };
}

/** A scroll the user made that leaves `gap` px to the end of a 10,000 px list in an 800 px viewport. */
function scrollTo(el: HTMLElement, gap: number) {
  // The largest scrollTop is 10,000 - 800 = 9,200, so a gap of 900 puts the list at 8,300.
  metrics(el, { scrollHeight: 10_000, clientHeight: 800, scrollTop: 9_200 - gap });
  fireEvent.scroll(el);
}

describe('load-more', () => {
  // The limit is inclusive: 1,000 px fires and 1,000.5 does not. At a gap of 0 a plain scroll
  // stays silent and leaves the request to the overscroll cases below.
  it.each<[number, boolean]>([
    [1_000, true],
    [1_000.5, false],
    [999, true],
    [1, true],
    // exactly at the end only an overscroll fires
    [0, false],
    [5_000, false],
  ])('a scroll update with a gap of %d px fires: %s', async (gap, fires) => {
    const onLoadMore = vi.fn();
    const { outer } = await mount(onLoadMore);
    // This first scroll leaves a gap of 9,100 px, far outside the limit, so any call counted below
    // comes from the second one.
    metrics(outer, { scrollHeight: 10_000, clientHeight: 800, scrollTop: 100 });
    fireEvent.scroll(outer);
    scrollTo(outer, gap);
    expect(onLoadMore).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('asks once per page: only new items or the end of a load re-arm it', async () => {
    const onLoadMore = vi.fn();
    const { outer, rebuild } = await mount(onLoadMore);
    scrollTo(outer, 900);
    // Still within the limit, but the page was already asked for at 900 and nothing has re-armed
    // the listener since.
    scrollTo(outer, 500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // an idle re-render with the same items is not the page arriving
    rebuild({ items: page0 });
    scrollTo(outer, 400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // Three more items in a new array count as the page arriving, so the next scroll may ask
    // again.
    rebuild({ items: [...page0, 4, 5, 6] });
    scrollTo(outer, 300);
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // a refresh that ran and ended re-arms too
    rebuild({ isLoading: true, items: [...page0, 4, 5, 6] });
    // Within the limit, yet silent because a load is running.
    scrollTo(outer, 200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The contents are the same as before; it is isLoading going from true to false that re-arms
    // the listener.
    rebuild({ isLoading: false, items: [...page0, 4, 5, 6] });
    scrollTo(outer, 100);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('never asks past the last page', async () => {
    const onLoadMore = vi.fn();
    const { outer, rebuild } = await mount(onLoadMore, { hasMore: false });
    // With no more pages, a scroll within the limit, a wheel past the end and a scroll after new
    // items must all stay silent.
    scrollTo(outer, 500);
    fireEvent.wheel(outer, { deltaY: 300 });
    rebuild({ hasMore: false, items: [9] });
    scrollTo(outer, 400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // Columns are the case name, the gesture and the expected calls after doing it twice. Both
  // directions and both axes are covered, because only a move past the bottom end may ask for a
  // page.
  it.each<[string, (outer: HTMLElement) => void, number]>([
    ['a wheel past the end fires once', (el) => fireEvent.wheel(el, { deltaY: 120 }), 1],
    ['a wheel towards the top does not fire', (el) => fireEvent.wheel(el, { deltaY: -120 }), 0],
    ['a sideways wheel does not fire', (el) => fireEvent.wheel(el, { deltaX: 200, deltaY: 10 }), 0],
    ['the End key fires once', (el) => fireEvent.keyDown(el, { key: 'End' }), 1],
    [
      'a drag up past the end fires once',
      (el) => {
        // The finger goes up from 500 to 300, which pushes the content towards its end. Two moves
        // in one drag still count as one request.
        fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 500 }] });
        fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 400 }] });
        fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 }] });
        fireEvent.touchEnd(el, { touches: [] });
      },
      1,
    ],
    [
      'a pull down at the top does not fire',
      (el) => {
        // The finger goes down by 200 px, the direction of a refresh and not of loading more.
        fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 300 }] });
        fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 500 }] });
        fireEvent.touchEnd(el, { touches: [] });
      },
      0,
    ],
  ])('content that fits: %s', async (_name, gesture, calls) => {
    const onLoadMore = vi.fn();
    const { outer } = await mount(onLoadMore);
    // Content and viewport are equally high, so there is no distance to scroll and the gap is 0
    // from the start. Overscroll gestures are then the one way to ask for more.
    metrics(outer, { scrollHeight: 600, clientHeight: 600 });
    fireEvent.scroll(outer);
    gesture(outer);
    // The repeat checks the once-per-page rule for gestures too: no items or load end arrive in
    // between, so the second one must add no call.
    gesture(outer);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('a nested horizontal list scrolled to its end never loads the outer list', async () => {
    const onLoadMore = vi.fn();
    const { carousel } = await mount(onLoadMore);
    Object.defineProperty(carousel, 'scrollWidth', { configurable: true, value: 2_000 });
    Object.defineProperty(carousel, 'clientWidth', { configurable: true, value: 390 });
    metrics(carousel, { scrollHeight: 60, clientHeight: 60 });
    // 2,000 - 390 = 1,610, the carousel's right end. Its height fits exactly, so a listener
    // looking at the vertical gap alone would see 0 here.
    carousel.scrollLeft = 1_610;
    fireEvent.scroll(carousel);
    // The wheel event bubbles from the carousel to the outer list, where a purely sideways move
    // must not be taken for an overscroll.
    fireEvent.wheel(carousel, { deltaX: 300, deltaY: 0 });
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('an inner lazy view keeps the scrolls of its own list', async () => {
    const outerLoad = vi.fn();
    const innerLoad = vi.fn();
    await renderUi(
      <SliverLazyLoadListener isLoading={false} hasMore onLoadMore={outerLoad} refreshEnabled={false}>
        <div style={{ overflowY: 'auto' }}>
          <SliverLazyLoadListener isLoading={false} hasMore onLoadMore={innerLoad} refreshEnabled={false}>
            <div data-testid="inner" style={{ overflowY: 'auto' }} />
          </SliverLazyLoadListener>
        </div>
      </SliverLazyLoadListener>,
    );
    // The gap of 200 px is within the limit of both listeners' rule, so the counts show that the
    // nearest one takes the scroll and the outer one ignores it.
    scrollTo(screen.getByTestId('inner'), 200);
    expect([innerLoad.mock.calls.length, outerLoad.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('pull-to-refresh', () => {
  // One complete one-finger gesture, moving straight down by the given distance and lifting before
  // it returns.
  const pull = (el: HTMLElement, by: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 100 + by }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  it('spins from a long enough pull at the top until the refresh settles', async () => {
    // The resolver is kept outside the promise, so the refresh stays running until the test calls
    // finish.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { outer } = await mount(vi.fn(), { onRefresh });
    metrics(outer, { scrollHeight: 10_000, clientHeight: 800 });

    // 40 px is too short and 200 px is enough; the trigger distance lies somewhere between the
    // two.
    pull(outer, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('RefreshIndicator')).toBeNull();

    pull(outer, 200);
    // An empty async act lets pending promises and the state updates they cause run before the DOM
    // is read.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('RefreshIndicator').dataset.refreshing).toBe('true');
    // a second pull while it runs starts nothing
    pull(outer, 200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    // the spinner stops from the refresh's settled promise, a few turns after it resolves
    await waitFor(() => expect(screen.queryByTestId('RefreshIndicator')).toBeNull());
  });

  it('a failed refresh stops the spinner too', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { outer } = await mount(vi.fn(), { onRefresh });
    metrics(outer, { scrollHeight: 10_000, clientHeight: 800 });
    pull(outer, 200);
    // The rejection has to pass through the promise chain before the spinner goes, so two rounds
    // are given to it. The error must also be handled on the way and not surface as an unhandled
    // rejection.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('RefreshIndicator')).toBeNull();
  });

  it('does nothing when the list is not at its top', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { outer } = await mount(vi.fn(), { onRefresh });
    // At 300 px from the top the same 200 px pull is ordinary scrolling.
    metrics(outer, { scrollHeight: 10_000, clientHeight: 800, scrollTop: 300 });
    pull(outer, 200);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the list scroller position', () => {
  /**
   * A marker: a position reported through the same path, by another list's scroller scrolled after; a message
   * posted before it has been delivered by then.
   */
  async function settled() {
    const sentinel = observed();
    sentinel.scroll(1);
    await vi.waitFor(() => expect(sentinel.report).toHaveBeenCalled());
    // The marker's own listener and element are removed, so that repeated calls leave nothing
    // behind in the page.
    sentinel.stop?.();
    sentinel.element.remove();
  }

  // Sets up one observed scroller without a virtualised list. The instance has just the fields
  // given here and the cast hides the rest, so a further field read by observeOffsetAfterFrame
  // would have to be added.
  function observed() {
    const element = document.createElement('div');
    document.body.append(element);
    const report = vi.fn();
    const instance = {
      scrollElement: element,
      targetWindow: window,
      options: { horizontal: false, isRtl: false, useScrollendEvent: false, isScrollingResetDelay: 150 },
    } as unknown as Parameters<typeof observeOffsetAfterFrame>[0];
    const stop = observeOffsetAfterFrame(instance, report);
    // Setting scrollTop fires no event in jsdom, so the event is sent by hand after the position
    // is in place.
    const scroll = (top: number) => {
      element.scrollTop = top;
      fireEvent.scroll(element);
    };
    return { report, stop, scroll, element };
  }

  it('reaches the list once per task, with the last position of the steps in it', async () => {
    const { report, stop, scroll, element } = observed();
    scroll(200);
    scroll(400);
    scroll(600);
    // Nothing may be reported while the three steps are still running; the report comes later with
    // 600, and 200 and 400 are never seen.
    expect(report).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls).toEqual([[600, true]]);
    // A step in a later task gets a report of its own, so joining steps together does not swallow
    // later ones.
    scroll(800);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report.mock.calls.at(-1)).toEqual([800, true]);
    stop?.();
    element.remove();
  });

  it('reports nothing once the list has stopped observing', async () => {
    const { report, stop, scroll, element } = observed();
    scroll(200);
    // Stopping comes while the report for 200 is still pending, so that report has to be dropped
    // as well.
    stop?.();
    await settled();
    // This scroll comes after the stop and checks the other half: no new report may be started
    // either.
    scroll(400);
    await settled();
    expect(report).not.toHaveBeenCalled();
    element.remove();
  });
});

/**
 * Used both as the estimate given to the list and as the measured height, so measuring never
 * shifts rows and the expected counts stay exact.
 */
const ROW = 100;
const sixty = Array.from({ length: 60 }, (_, i) => i);

function List({ inViewFirst }: { inViewFirst: boolean }) {
  return (
    <LazyLoadGridView
      items={sixty}
      itemBuilder={(item) => <span>item {item}</span>}
      isLoading={false}
      hasMore={false}
      onLoadMore={() => undefined}
      estimatedRowHeight={ROW}
      inViewFirst={inViewFirst}
    />
  );
}

describe('the virtualised rows', () => {
  // A partly visible row counts, hence the rounding up: a window 768 px high gives 7.68, so 8
  // rows.
  const inView = Math.ceil(window.innerHeight / ROW);
  // Must equal the number of extra rows the view builds. The list stands at its top, so these all
  // come after the visible ones: 8 + 4 = 12.
  const OVERSCAN = 4;
  const rowCount = () => document.querySelectorAll('[data-index]').length;

  /** Sizes jsdom does not lay out: the scroller fills the window, every row is as high as its estimate. */
  function laidOut() {
    const size = (element: Element) => {
      if (element.hasAttribute('data-index')) return { width: window.innerWidth, height: ROW };
      if (element.getAttribute('data-testid') === 'LazyLoadGridView_Scroller')
        return { width: window.innerWidth, height: window.innerHeight };
      return { width: 0, height: 0 };
    };
    // These are plain functions and not arrows because the getter's this is the element being
    // measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return size(this).height;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return size(this).width;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return size(this).height;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return size(this).width;
    });
  }

  /** Holds the frames back until `draw` is called. */
  function heldFrames() {
    // Callbacks are queued instead of run, and the queue length serves as the request id.
    const frames: FrameRequestCallback[] = [];
    const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    return () => {
      // The real requestAnimationFrame is back before the queue runs, so frames asked for by these
      // callbacks arrive normally. The queue is emptied as it is read, so a second draw would run
      // nothing twice.
      spy.mockRestore();
      act(() => {
        for (const frame of frames.splice(0)) frame(performance.now());
      });
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('build the rows in view first; those around them come after the scroller has joined, not with it', async () => {
    laidOut();
    // joining writes and reads the scroller's position, which lays out whatever its own commit built
    const rowsWhenJoined: number[] = [];
    // The row count is taken at the moment of the call, which records how much had been built when
    // the scroller joined.
    const scrollTo = vi.fn(() => rowsWhenJoined.push(rowCount()));
    // The method is defined directly on the prototype, so restoring mocks would not undo it; it is
    // configurable so that the finally block can delete it.
    Object.defineProperty(Element.prototype, 'scrollTo', {
      configurable: true,
      writable: true,
      value: scrollTo,
    });
    try {
      const draw = heldFrames();
      await renderUi(<List inViewFirst />);
      expect(rowCount()).toBe(inView);
      draw();
      await waitFor(() => expect(rowCount()).toBe(inView + OVERSCAN));
      // A single entry holding just the visible rows: the scroller joined once, before the
      // surrounding rows existed.
      expect(rowsWhenJoined).toEqual([inView]);
    } finally {
      delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('in a tab hidden before the rows around the view came, builds them once it is shown again', async () => {
    laidOut();
    const pane = new PaneVisibility(true);
    const draw = heldFrames();
    await renderUi(
      <PaneVisibilityProvider visibility={pane}>
        <List inViewFirst />
      </PaneVisibilityProvider>,
    );
    // The pane is hidden while the first frame is still held back, so the frame drawn next finds
    // the list out of sight.
    pane.set(false);
    draw();
    // a frame and the task after it, twice: the road the rows around the view take
    await nextFrame();
    await nextFrame();
    await nextFrame();
    expect(rowCount()).toBe(inView);

    act(() => pane.set(true));
    // Showing the pane does not build the surrounding rows within the same update; they follow a
    // little later, as on a first showing.
    expect(rowCount()).toBe(inView);
    await waitFor(() => expect(rowCount()).toBe(inView + OVERSCAN));
  });

  it('draws the rows it builds out of view once a frame has been drawn, those in view at once', async () => {
    laidOut();
    // Collects the indexes of rows that are in the DOM but hidden with display none, as opposed to
    // rows not built yet.
    const undrawn = () =>
      [...document.querySelectorAll<HTMLElement>('[data-index]')]
        .filter((row) => row.style.display === 'none')
        .map((row) => Number(row.dataset.index));
    const draw = heldFrames();
    await renderUi(<List inViewFirst={false} />);
    expect(rowCount()).toBe(inView + OVERSCAN);
    // With 8 rows in view these are 8, 9, 10 and 11: built in the first render, but left out of
    // drawing until a frame has passed.
    expect(undrawn()).toEqual(Array.from({ length: OVERSCAN }, (_, i) => inView + i));
    draw();
    await nextFrame();
    expect(undrawn()).toEqual([]);
    expect(rowCount()).toBe(inView + OVERSCAN);
  });

  it('without in-view-first, the first render builds the rows around the view as well', async () => {
    laidOut();
    const draw = heldFrames();
    await renderUi(<List inViewFirst={false} />);
    // The full count is already there while the frames are held, and the check after the frames
    // shows that no second batch is added.
    expect(rowCount()).toBe(inView + OVERSCAN);
    draw();
    // a frame and the task after it, twice: the road the rows around the view take when they come later
    await nextFrame();
    await nextFrame();
    expect(rowCount()).toBe(inView + OVERSCAN);
  });
});
