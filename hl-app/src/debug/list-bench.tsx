/*
 * Renders a full page of appliance rows and publishes its timings on the window for a script to
 * read. The component notes its start time, an animation-frame loop waits until rows are in the
 * document, and then the figures object is set with the scroll measurement on it. A script has to
 * wait for that object first, as it is absent until rows have rendered.
 */
import { useEffect, useState } from 'react';
import { LazyLoadGridView } from '../common/ui/lazy-load/lazy-load-grid-view';
import styles from './gallery.module.css';
import { ApplianceRow, appliancePage } from './gallery-appliances';

declare global {
  interface Window {
    /** Figures of the list bench page, read by the bench script. */
    __listBench?: ListBenchFigures;
  }
}

export interface ListBenchFigures {
  readonly firstRenderMs: number;
  readonly rowsRendered: number;
  scrollToEnd(stepPx: number): Promise<{ longestFrameMs: number; frames: number; totalMs: number }>;
}

const benchRows = Array.from({ length: 10 }, (_, p) => appliancePage(p)).flat();

function scrollToEnd(stepPx: number): Promise<{ longestFrameMs: number; frames: number; totalMs: number }> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="LazyLoadGridView_Scroller"]');
  if (!scroller) return Promise.reject(new Error('no list scroller'));
  return new Promise((resolve) => {
    let last: number | undefined;
    let first: number | undefined;
    let longest = 0;
    let frames = 0;
    const step = (now: number) => {
      // The first callback has no earlier frame to measure from: callbacks at 0, 16 and 50 ms give
      // two frames, a longest of 34 ms and a total of 50 ms.
      if (last !== undefined) {
        longest = Math.max(longest, now - last);
        frames += 1;
      }
      first ??= now;
      last = now;
      // Scroll positions can be fractional while the two heights are rounded, so up to one pixel
      // short counts as the end. The height is read anew each frame because it may change as rows
      // replace their estimates.
      if (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1) {
        resolve({ longestFrameMs: longest, frames, totalMs: now - first });
        return;
      }
      scroller.scrollTop += stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** 1,000 appliance rows filling the screen, timed from the list's first render to its first painted frame. */
export function ListBench() {
  const [start] = useState(() => performance.now());
  useEffect(() => {
    const painted = () => {
      const rowsRendered = document.querySelectorAll('[data-testid="Gallery_ApplianceRow"]').length;
      if (rowsRendered === 0) {
        requestAnimationFrame(painted);
        return;
      }
      window.__listBench = { firstRenderMs: performance.now() - start, rowsRendered, scrollToEnd };
    };
    requestAnimationFrame(painted);
  }, [start]);
  return (
    <main className={styles.benchPage}>
      <LazyLoadGridView
        items={benchRows}
        itemKey={(a) => a.id}
        itemBuilder={(a) => <ApplianceRow appliance={a} />}
        isLoading={false}
        hasMore={false}
        onLoadMore={() => undefined}
        mainAxisSpacing={4}
        padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        estimatedRowHeight={100}
        label="Appliances"
      />
    </main>
  );
}
