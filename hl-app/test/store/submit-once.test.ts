/*
 * Drives submitOnce against a store whose one middleware parks an action until the test lets it
 * go, so a submit can be caught halfway. A test submits, reads which action names reached the
 * middleware, then calls release and awaits settle before it submits again. That order matters: a
 * parked action goes on in promise callbacks, which run only once the test yields.
 */
import { describe, expect, it } from 'vitest';
import { type Action, constantAction } from '../../src/common/store/action';
import { type Middleware, type NextDispatcher, Store } from '../../src/common/store/store';
import { submitOnce } from '../../src/common/store/submit-once';
import { captureLog } from '../service/log-capture';

interface Busy {
  readonly sending: boolean;
}

const Send = constantAction('Send');
const Other = constantAction('Other');

/** Holds every action until `release`, as a submit that waits for its request; counts what arrives. */
class SlowRequest implements Middleware<Busy> {
  readonly arrived: string[] = [];
  #open: Array<() => void> = [];
  fail = false;

  async call(_store: Store<Busy>, action: Action, next: NextDispatcher): Promise<void> {
    this.arrived.push(action.actionType);
    // The executor runs at once, so the resolver is stored before call yields, and release finds
    // it as soon as the name is in arrived.
    await new Promise<void>((resolve) => this.#open.push(resolve));
    // Read after the wait, so the value that counts is the one at release, not at submit.
    if (this.fail) throw new Error('refused');
    await next(action);
  }

  release(): void {
    // splice(0) empties the list as it hands the resolvers over, so a later release touches only
    // newer actions.
    for (const resolve of this.#open.splice(0)) resolve();
  }
}

function storeWith(state: Busy = { sending: false }) {
  const slow = new SlowRequest();
  const store = new Store<Busy>((s) => s, { initialState: state, middleware: [slow] });
  return { store, slow };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one submit per tap', () => {
  it('ignores taps while the first submit of its kind passes the chain, and takes one again after it', async () => {
    const { store, slow } = storeWith();
    submitOnce(store, Send);
    submitOnce(store, Send);
    submitOnce(store, Other);
    submitOnce(store, Send);
    // Four taps, two arrivals: the second and fourth Send meet the first one still parked, while
    // Other is held up only by its own kind.
    expect(slow.arrived).toEqual(['Send', 'Other']);
    slow.release();
    await settle();
    submitOnce(store, Send);
    expect(slow.arrived).toEqual(['Send', 'Other', 'Send']);
    slow.release();
  });

  it('ignores a tap while the state says one is under way, whatever the renders showed', () => {
    const { store, slow } = storeWith({ sending: true });
    // Nothing is in flight here, so the refusal comes from the predicate on the store's state
    // alone.
    submitOnce(store, Send, (state) => state.sending);
    expect(slow.arrived).toEqual([]);
  });

  it('a failed submit is reported and the next tap goes out', async () => {
    const log = captureLog();
    const { store, slow } = storeWith();
    slow.fail = true;
    submitOnce(store, Send);
    slow.release();
    await settle();
    expect(log.lines.map((l) => l.message)).toContain('Can not handle Send');
    slow.fail = false;
    submitOnce(store, Send);
    expect(slow.arrived).toEqual(['Send', 'Send']);
    slow.release();
    log.restore();
  });

  it('keeps the stores apart', () => {
    const first = storeWith();
    const second = storeWith();
    submitOnce(first.store, Send);
    submitOnce(second.store, Send);
    // The same Send constant goes through both, so a submit in flight blocks its own store only.
    expect([first.slow.arrived, second.slow.arrived]).toEqual([['Send'], ['Send']]);
  });
});
