/*
 * Plays timed scripts of network answers against the settler on Jest's fake clock and compares
 * what it showed, and when. `run` drives one script and returns pairs of time and state; the table
 * supplies scripts with their expected pairs. Stopping early has its own test, because `run` stops
 * only at the end.
 */
import type { NetworkState } from '../platform';
import { ConnectivitySettler, SETTLE_MS } from './connectivitySettler';

type Step = [atMs: number, kind: 'first' | 'report', state: NetworkState];

function run(steps: Step[], untilMs: number): [number, NetworkState][] {
  const shown: [number, NetworkState][] = [];
  let now = 0;
  const settler = new ConnectivitySettler((state) => shown.push([now, state]));
  for (const [atMs, kind, state] of steps) {
    // Steps must be in time order. A state shown during this jump would carry the previous step's
    // time, so gaps stay below `SETTLE_MS`; the table's longest is 2000.
    jest.advanceTimersByTime(atMs - now);
    now = atMs;
    settler[kind](state);
  }
  // Advance in small steps so each shown state carries the time it appeared.
  while (now < untilMs) {
    // Moved before the timers run, so the callback reads the slice's end: a report at 2500 shows
    // at 5500, after 30 slices.
    now += 100;
    jest.advanceTimersByTime(100);
  }
  settler.stop();
  return shown;
}

describe('ConnectivitySettler', () => {
  // The fake clock must be in place before the settler sets its first timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], [number, NetworkState][]]>([
    ['shows the first answer at once', [[0, 'first', 'online']], [[0, 'online']]],
    [
      'shows a change only after it has held for the settling time',
      [
        [0, 'first', 'online'],
        [1000, 'report', 'offline'],
      ],
      [
        [0, 'online'],
        [1000 + SETTLE_MS, 'offline'],
      ],
    ],
    [
      'restarts the wait at every change, so flapping every 2 s never shows',
      [
        [0, 'first', 'online'],
        [2000, 'report', 'offline'],
        [4000, 'report', 'online'],
        [6000, 'report', 'offline'],
        [8000, 'report', 'online'],
      ],
      [[0, 'online']],
    ],
    [
      'a change that settles after flapping is shown 3 s after its last report',
      [
        [0, 'first', 'offline'],
        [1000, 'report', 'online'],
        [2000, 'report', 'offline'],
        [2500, 'report', 'online'],
      ],
      [
        [0, 'offline'],
        [2500 + SETTLE_MS, 'online'],
      ],
    ],
    [
      'a change report before the first answer counts as the first state',
      [
        [0, 'report', 'offline'],
        [500, 'first', 'online'],
      ],
      [[0, 'offline']],
    ],
    [
      'the same state reported again changes nothing',
      [
        [0, 'first', 'online'],
        [1000, 'report', 'online'],
      ],
      [[0, 'online']],
    ],
  ])('%s', (_name, steps, expected) => {
    // The latest report comes at 8000 and would settle at 11000, so 12000 leaves room for every
    // wait to end.
    expect(run(steps, 12_000)).toEqual(expected);
  });

  it('shows nothing after stop', () => {
    const shown: NetworkState[] = [];
    const settler = new ConnectivitySettler((state) => shown.push(state));
    settler.first('online');
    settler.report('offline');
    settler.stop();
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(shown).toEqual(['online']);
  });
});
