interface Gate {
  readonly settled: Promise<void>;
  readonly settle: () => void;
}

const gates = new WeakMap<object, Gate>();

function gateOf(store: object): Gate {
  let gate = gates.get(store);
  if (!gate) {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    gate = { settled, settle };
    gates.set(store, gate);
  }
  return gate;
}

/**
 * Per store: settles once the initialisation's outcome has passed the whole chain, so the first navigation is
 * done. A link or push message that launched the app waits for it and is not overwritten by that navigation.
 */
export const StartupGate = {
  whenSettled(store: object): Promise<void> {
    return gateOf(store).settled;
  },
  settle(store: object): void {
    gateOf(store).settle();
  },
};
