import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { WiredPair } from '../../common/store/wired';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import styles from './snackbar.module.css';
import { SnackbarActionHide } from './snackbar-actions';
import type { SnackbarState } from './snackbar-state';
import {
  displayInstance,
  type SnackbarFlow,
  type SnackbarInstance,
  SnackbarTemplate,
  snackbarColors,
} from './snackbar-template';

/** How long a snack bar stays when nobody dismisses it. */
export const snackbarDisplayMs = 4000;
const swipeDismissPx = 60;

export type SnackbarClosedReason = 'timeout' | 'swipe' | 'dismiss' | 'remove';

export interface SnackbarHandle {
  readonly closed: Promise<SnackbarClosedReason>;
  /** Takes the snack bar away, shown or still queued. */
  dismiss(): void;
}

/** The app's one snack-bar host: shows snack bars one at a time, in the order received. */
export interface SnackbarHostHandle {
  showSnackBar(instance: SnackbarInstance): SnackbarHandle;
}

interface Queued {
  readonly id: number;
  readonly instance: SnackbarInstance;
  readonly close: (reason: SnackbarClosedReason) => void;
}

let nextId = 0;

export function SnackbarHost({
  ref,
  children,
  displayMs = snackbarDisplayMs,
}: {
  readonly ref?: RefObject<SnackbarHostHandle | null>;
  readonly children?: ReactNode;
  readonly displayMs?: number;
}) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const queueRef = useRef(queue);
  queueRef.current = queue;

  useImperativeHandle(
    ref,
    () => ({
      showSnackBar(instance) {
        let close!: (reason: SnackbarClosedReason) => void;
        const id = ++nextId;
        const closed = new Promise<SnackbarClosedReason>((resolve) => {
          close = (reason) => {
            setQueue((q) => q.filter((item) => item.id !== id));
            resolve(reason);
          };
        });
        setQueue((q) => [...q, { id, instance, close }]);
        return { closed, dismiss: () => close('dismiss') };
      },
    }),
    [],
  );

  // snack bars torn down with the host count as removed
  useEffect(
    () => () => {
      for (const item of queueRef.current) item.close('remove');
    },
    [],
  );

  const current = queue[0];
  const [room, setRoom] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!current || !host) {
      setRoom(0);
      return;
    }
    setRoom(host.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRoom(host.offsetHeight));
    observer.observe(host);
    return () => observer.disconnect();
  }, [current]);
  // pages that keep controls at their bottom edge leave this much room while a snack bar shows
  const roomStyle = { '--hl-snackbar-room': `${room}px` } as CSSProperties;
  return (
    <>
      <div className={styles.pages} style={roomStyle}>
        {children}
      </div>
      <div ref={hostRef} className={styles.host} role="status" aria-live="polite">
        {current && <Snackbar key={current.id} item={current} displayMs={displayMs} />}
      </div>
    </>
  );
}

function Snackbar({ item, displayMs }: { readonly item: Queued; readonly displayMs: number }) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => item.close('timeout'), displayMs);
    return () => clearTimeout(timer);
  }, [item, displayMs]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setOffset(e.clientX - start.current);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    if (from !== undefined && Math.abs(e.clientX - from) >= swipeDismissPx) item.close('swipe');
    else setOffset(0);
  };
  const style: CSSProperties = {
    background: item.instance.backgroundColor,
    color: snackbarColors.text.light,
    ...(offset ? { transform: `translateX(${offset}px)` } : {}),
  };
  return (
    <div
      className={styles.snackbar}
      data-testid="Snackbar"
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = undefined;
        setOffset(0);
      }}
    >
      {item.instance.text}
    </div>
  );
}

/** Shows the snack bar of every change to `show` and reports when it has closed. */
export function SnackbarListener({
  children,
  hostKey,
}: {
  readonly children?: ReactNode;
  readonly hostKey: RefObject<SnackbarHostHandle | null>;
}) {
  const s = useS();
  const sRef = useRef(s);
  sRef.current = s;
  /** Each open message with its template and whether nobody was signed in when it showed. */
  const open = useRef(new Map<SnackbarHandle, { template?: SnackbarTemplate; signedOut: boolean }>());
  const dismissFailuresOf = (flow: SnackbarFlow) => {
    for (const [handle, { template }] of open.current) {
      if (template !== undefined && SnackbarTemplate.isFailureOf(template, flow)) handle.dismiss();
    }
  };
  const signedIn = useRef(false);
  const show = (latest: WiredPair<SnackbarState>) => {
    const state = latest.viewModel;
    if (state.status !== 'show') return;
    const host = hostKey.current;
    if (!host) return;
    if (state.template === 'addDeviceSucceeded') dismissFailuresOf('addDevice');
    const handle = host.showSnackBar(displayInstance(state.template, sRef.current));
    open.current.set(handle, { template: state.template, signedOut: !signedIn.current });
    void handle.closed
      .then(() => {
        open.current.delete(handle);
        return latest.dispatch(SnackbarActionHide);
      })
      .catch(() => undefined);
  };
  const first = useWired((store) => store.state.snackbarState, {
    onDidChange: (_previous, latest) => show(latest),
  });
  // a sign-in that went through makes the failures of the attempts before it stale: they go before the
  // account's first screen is painted, not a frame after it
  const signedInNow = useWired((store) => store.state.authState.account !== undefined).viewModel;
  signedIn.current = signedInNow;
  useLayoutEffect(() => {
    if (!signedInNow) return;
    for (const [handle, { template, signedOut }] of open.current) {
      if (template !== undefined && SnackbarTemplate.isStaleAtSignIn(template, signedOut)) handle.dismiss();
    }
  }, [signedInNow]);
  // so does the screen that reports a registration
  useWired((store) => store.state.navigationState.routeName.endsWith('/createAccountSuccess'), {
    onDidChange: (_previous, latest) => {
      if (latest.viewModel) dismissFailuresOf('register');
    },
  });
  // the message of a lost connection goes once the connection is back
  useWired((store) => store.state.connectionStatus, {
    onDidChange: (_previous, latest) => {
      if (latest.viewModel !== 'connected') return;
      for (const [handle, { template }] of open.current) if (template === 'connectionLost') handle.dismiss();
    },
  });
  const mountedWith = useRef({ first, show });
  // a message asked for before this listener was there (the network was gone at start) would stay "show"
  // unseen, and the same message would never show again
  useEffect(() => mountedWith.current.show(mountedWith.current.first), []);
  return <>{children}</>;
}
