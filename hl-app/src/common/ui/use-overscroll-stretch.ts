import { useEffect, useRef, useState } from 'react';

/** A pull beyond the top stretches a header by this share of the finger's way, as a rubber band gives. */
export const overscrollResistance = 0.5;

/**
 * How far a header at the top of a scrolling element is stretched while the user pulls the page down beyond its
 * top (0 once the finger lifts), and whether a pull is going on, so that only the way back is animated.
 */
export function useOverscrollStretch<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [stretch, setStretch] = useState(0);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // where the finger was when the page stood at its top; undefined while it is scrolled down
    let topY: number | undefined;
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || element.scrollTop > 0) {
        topY = undefined;
        setStretch(0);
        return;
      }
      topY ??= y;
      setPulling(true);
      setStretch(Math.max(0, (y - topY) * overscrollResistance));
    };
    const start = (event: TouchEvent) => {
      topY = undefined;
      move(event);
    };
    const end = () => {
      topY = undefined;
      setPulling(false);
      setStretch(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);
  return { ref, stretch, pulling };
}
