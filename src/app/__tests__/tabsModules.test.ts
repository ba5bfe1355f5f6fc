/*
 * Drives `readTabsModules` with a hand-run idle scheduler, so a test decides how much time each
 * period offers and when it runs. The reader asks for a new period from inside the current one
 * while entries remain; the tests check that this chain ends, can be cancelled, and works on
 * timers too.
 */
import { readTabsModules } from '../tabsModules';

/** An idle scheduler run by hand: each period offers the given time. */
function idlePeriods(timeLeft: number) {
  const waiting = new Map<number, (deadline: { timeRemaining: () => number }) => void>();
  let handles = 0;
  let periods = 0;
  return {
    scheduler: {
      requestIdleCallback: (callback: (deadline: { timeRemaining: () => number }) => void) => {
        waiting.set(++handles, callback);
        return handles;
      },
      cancelIdleCallback: (handle: number) => void waiting.delete(handle),
    },
    /** Runs idle periods until none is asked for; answers how many ran. */
    runAll(limit = 100) {
      while (waiting.size > 0 && periods < limit) {
        const [handle, callback] = [...waiting][0]!;
        // Removed before the call, since the callback may ask for its next period while it runs.
        waiting.delete(handle);
        periods += 1;
        callback({ timeRemaining: () => timeLeft });
      }
      return periods;
    },
    runOne() {
      const [handle, callback] = [...waiting][0]!;
      waiting.delete(handle);
      callback({ timeRemaining: () => timeLeft });
    },
    pending: () => waiting.size,
  };
}

describe('reading the tab root modules in idle time', () => {
  it('gets through them in one long period, and in a busy start still reads one per period and then stops', () => {
    // The offered 50 never runs down, so the loop reads the whole list in one period.
    const roomy = idlePeriods(50);
    readTabsModules(roomy.scheduler);
    expect(roomy.runAll()).toBe(1);

    // With no time left each period reads one entry, so 16 entries take 16 periods. Staying below
    // 100 shows that the reader stopped by itself, not at `runAll`'s limit.
    const busy = idlePeriods(0);
    readTabsModules(busy.scheduler);
    const periods = busy.runAll();
    expect(periods).toBeGreaterThan(1);
    expect(periods).toBeLessThan(100);
    expect(busy.pending()).toBe(0);
  });

  it('asks for no further period once cancelled', () => {
    const busy = idlePeriods(0);
    const cancel = readTabsModules(busy.scheduler);
    busy.runOne();
    expect(busy.pending()).toBe(1);
    cancel();
    expect(busy.pending()).toBe(0);
  });

  it('falls back to timers where there is no idle callback', () => {
    jest.useFakeTimers();
    readTabsModules({});
    expect(jest.getTimerCount()).toBe(1);
    jest.runAllTimers();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
