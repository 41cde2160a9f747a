/** Tells the app's other tabs that the session ended, so they show the sign-in screen at once. */
export interface SessionChannel {
  announceSignOut(): void;
  /** The one listener of this tab; a later one replaces it (a restart builds a new store). */
  onSignOutElsewhere(listener: () => void): void;
}

export const sessionChannelName = 'hl-session';
const signedOut = 'signedOut';

/** A process without other tabs. */
export const silentSessionChannel: SessionChannel = {
  announceSignOut() {},
  onSignOutElsewhere() {},
};

/** Over a `BroadcastChannel`; a tab never hears its own messages. */
export function broadcastSessionChannel(name = sessionChannelName): SessionChannel {
  let channel: BroadcastChannel | undefined;
  let listener: (() => void) | undefined;
  const open = (): BroadcastChannel => {
    if (!channel) {
      channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent) => {
        if (event.data === signedOut) listener?.();
      };
    }
    return channel;
  };
  return {
    announceSignOut() {
      open().postMessage(signedOut);
    },
    onSignOutElsewhere(next) {
      listener = next;
      open();
    },
  };
}
