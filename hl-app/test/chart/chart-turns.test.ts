/*
 * Checks the queue that lets charts draw one after another, with animation frames replaced by a
 * hand-run list. A test takes turns, watches which `ready` promises have resolved, ends a turn and
 * runs two frames and a task to let the next one start. The queue outlives a single test, so each
 * test ends its turns and runs the frames out before it finishes; a turn left open would block the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeChartTurn } from '../../src/common/ui/chart/chart-turns';

// frames are run by hand: a turn starts two frames after the one before it ended, then in a task
let frames: FrameRequestCallback[] = [];
/**
 * The list is swapped before the callbacks run, so a frame requested inside a callback waits for
 * the next `runFrame`. Otherwise two frames would pass as one.
 */
const runFrame = () => {
  const now = frames;
  frames = [];
  for (const callback of now) callback(0);
};
const tasks = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is live: the callbacks keep writing to it, so tests look at the same array
 * again after later frames.
 */
async function startedOf(turns: readonly { ready: Promise<void> }[]): Promise<boolean[]> {
  const started = turns.map(() => false);
  turns.forEach((turn, i) => {
    void turn.ready.then(() => {
      started[i] = true;
    });
  });
  await tasks();
  return started;
}

beforeEach(() => {
  frames = [];
  // `push` returns the new length, which serves as the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('chart turns', () => {
  it('draws one chart at a time in the order they asked, the next after the frame that showed the last', async () => {
    const turns = [takeChartTurn(), takeChartTurn(), takeChartTurn()];
    const started = await startedOf(turns);
    expect(started).toEqual([true, false, false]);

    turns[0]?.end();
    await tasks();
    expect(started).toEqual([true, false, false]);
    runFrame();
    await tasks();
    // the frame after the drawing is still the first chart's: a look at it sees it alone
    expect(started).toEqual([true, false, false]);
    runFrame();
    await tasks();
    expect(started).toEqual([true, true, false]);

    turns[1]?.end();
    runFrame();
    runFrame();
    await tasks();
    expect(started).toEqual([true, true, true]);
    turns[2]?.end();
    runFrame();
    runFrame();
    await tasks();
  });

  it('passes over a chart gone before its turn, and a turn ended twice lets only one chart on', async () => {
    const turns = [takeChartTurn(), takeChartTurn(), takeChartTurn(), takeChartTurn()];
    const started = await startedOf(turns);
    // Turn 1 ends while still waiting, so turn 2 follows turn 0. If the second `end` of turn 0
    // counted, turn 3 would start too and two charts would draw at once.
    turns[1]?.end();
    turns[0]?.end();
    turns[0]?.end();
    runFrame();
    runFrame();
    await tasks();
    expect(started).toEqual([true, false, true, false]);

    turns[2]?.end();
    runFrame();
    runFrame();
    await tasks();
    expect(started).toEqual([true, false, true, true]);
    turns[3]?.end();
    runFrame();
    runFrame();
    await tasks();
  });

  it('starts at once when no chart holds a turn', async () => {
    const turn = takeChartTurn();
    expect(await startedOf([turn])).toEqual([true]);
    turn.end();
    runFrame();
    runFrame();
    await tasks();
    const later = takeChartTurn();
    expect(await startedOf([later])).toEqual([true]);
    later.end();
    runFrame();
    runFrame();
    await tasks();
  });
});
