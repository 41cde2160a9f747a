/*
 * Drives a TickerService with faked time to pin its one-second rhythm, its notifications and its
 * clean stop.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { TickerService } from '../../src/service/ticker-service';

afterEach(() => vi.useRealTimers());

it('advances now by one second per tick, notifies every listener once per tick and stops on dispose', () => {
  // Time must be faked before the ticker exists, so that its start value and timers both follow
  // the fake clock.
  vi.useFakeTimers({ now: new Date('2024-03-01T10:00:00') });
  const ticker = new TickerService();
  const start = ticker.now.getTime();
  const heard: number[] = [];
  ticker.subscribe(() => heard.push(ticker.now.getTime() - start));
  const unsubscribe = ticker.subscribe(() => heard.push(-1));

  vi.advanceTimersByTime(999);
  expect(heard).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(heard).toEqual([1000, -1]);
  unsubscribe();
  vi.advanceTimersByTime(2000);
  // After the unsubscribe, two more ticks add 2000 and 3000 but no further -1.
  expect(heard).toEqual([1000, -1, 2000, 3000]);

  ticker.dispose();
  vi.advanceTimersByTime(5000);
  expect(heard).toHaveLength(4);
  expect(vi.getTimerCount()).toBe(0);
});
