/**
 * Charts shown together take turns for their first drawing, in the order they asked (the page's order, so
 * the top ones first): each builds and draws in a task of its own, and the next starts after a frame. A
 * screen of several charts then shows its first one as soon as that one is drawn, not after all of them.
 */
export interface ChartTurn {
  /** Settles when it is this chart's turn. */
  readonly ready: Promise<void>;
  /** Ends the turn (drawn, failed or gone); the next chart's starts after a frame. Only the first call counts. */
  readonly end: () => void;
}

const waiting: (() => void)[] = [];
let busy = false;

/**
 * After the frame that shows the last drawing and the start of the one after it: a frame's callbacks run
 * before it is painted, so work queued from the first one's would run before a look at what it showed.
 */
const afterShownFrame = (then: () => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
};

function startNext() {
  const next = waiting.shift();
  if (next) next();
  else busy = false;
}

export function takeChartTurn(): ChartTurn {
  let started = false;
  let ended = false;
  let start: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    start = () => {
      started = true;
      resolve();
    };
  });
  const begin = () => start();
  if (busy) waiting.push(begin);
  else {
    busy = true;
    begin();
  }
  return {
    ready,
    end: () => {
      if (ended) return;
      ended = true;
      if (!started) {
        // gone before its turn: it gives up its place
        const at = waiting.indexOf(begin);
        if (at >= 0) waiting.splice(at, 1);
        return;
      }
      afterShownFrame(startNext);
    },
  };
}
