import { nextTask } from '../common/ui/guards/after-next-frame';

/** The next animation frame's time. */
export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Called from a frame's callbacks right after a render was asked for: resolves with the count once a frame
 * showing what `count` counts has been painted. A renderer that draws at once is timed to this frame's
 * paint, one that draws in a task of its own to the paint of the frame after it.
 */
export async function paintedShowing(count: () => number): Promise<number> {
  let shown = count();
  while (shown === 0) {
    await nextFrame();
    shown = count();
  }
  // a task posted from a frame's callbacks runs once that frame has been painted
  await nextTask();
  return shown;
}
