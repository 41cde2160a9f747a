/*
 * Shows one image in a modal dialog and turns pointer, wheel and key input into one view state of
 * scale and offset, which a CSS transform applies. Pointers that are down are tracked in refs, so
 * tracking alone causes no render: one pointer pans, two pinch. Button, Escape and browser back
 * all end in the caller's onClose; the dialog stays open until the caller stops rendering it, and
 * that unmount also cleans up the history entry.
 */
import { Dialog } from 'radix-ui';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { clampScale } from '../model/zoom';
import styles from '../reader.module.css';
import { CloseIcon } from './icons';

const historyMarker = 'lexicalImageViewer';

interface View {
  readonly scale: number;
  /**
   * Offsets are screen pixels: the transform translates outside the scale, so the image follows
   * the finger at any zoom.
   */
  readonly x: number;
  readonly y: number;
}

/**
 * The image over the whole page on black, zoomable and pannable between 0.5 and 4. Closed by its button,
 * Escape or the browser's back button: it lays one history entry of its own over the page's.
 */
export function ImageViewer({ src, onClose }: { src: string; onClose: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  // Gives the mount-only effect the latest onClose; as a dependency, each new callback would pop
  // and push the history entry again.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    let poppedByBack = false;
    history.pushState({ [historyMarker]: true }, '');
    const onPop = () => {
      poppedByBack = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      // Removed first, so the popstate caused by back() below cannot call onClose again.
      window.removeEventListener('popstate', onPop);
      const state = history.state as Record<string, unknown> | null;
      // closed by its button: take its own entry off again
      if (!poppedByBack && state?.[historyMarker] === true) history.back();
    };
  }, []);

  // Factors multiply, so 1.25 and 0.8 cancel out, except at a limit: 4 stays 4, then drops to 3.2.
  const zoomBy = (factor: number) => setView((v) => ({ ...v, scale: clampScale(v.scale * factor) }));

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second pointer fixes the baseline that the whole pinch is measured against.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button down has no entry and is ignored.
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (start && pointers.current.size === 2) {
      const now = distance();
      // From 100 px apart at scale 1.5, a spread of 200 gives 3; 400 gives 6, clamped to 4. A zero
      // start distance cannot be divided by.
      if (start.distance > 0)
        setView((v) => ({ ...v, scale: clampScale((start.scale * now) / start.distance) }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // With the baseline gone, the remaining finger pans on from its last recorded position,
    // without a jump.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content
          className={styles.viewer}
          data-testid="ImageViewer"
          aria-describedby={undefined}
          onKeyDown={(event) => {
            if (event.key === '+' || event.key === '=') zoomBy(1.25);
            else if (event.key === '-') zoomBy(0.8);
            else if (event.key === '0') setView({ scale: 1, x: 0, y: 0 });
          }}
        >
          <Dialog.Title className={styles.visuallyHidden}>Image</Dialog.Title>
          <div className={styles.viewerBar}>
            <Dialog.Close
              className={styles.viewerClose}
              aria-label="Close"
              data-testid="ImageViewer_Close_Button"
            >
              <CloseIcon color="#ffffff" />
            </Dialog.Close>
          </div>
          <div
            className={styles.viewerBody}
            data-testid="ImageViewer_Body"
            data-scale={view.scale}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onWheel={(event) => zoomBy(Math.exp(-event.deltaY * 0.002))}
          >
            <img
              src={src}
              alt=""
              draggable={false}
              className={styles.viewerImage}
              style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
            />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
