/*
 * Checks how lazily loaded screens and parts behave while their code is missing, failing or late.
 * Each test passes a mock loader to `lazyScreen` or `lazyPart` and counts its calls, which shows
 * when a load is shared and when it is asked for again. A failed fetch must show the `unavailable`
 * view and be retried, after a reconnection or a growing pause, while other faults must travel up
 * to `Outer` or out of `render`.
 */
import '../testing/nativeStandIns';

import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { setNetwork } from '../testing/fakeNetwork';
import { lazyPart, lazyScreen } from './lazyScreen';
import { retryDelay } from './ScreenLoadBoundary';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('../testing/fakeNetwork').netInfoModule,
);

function Unavailable() {
  return <Text>no code yet</Text>;
}

function Loaded() {
  return <Text>the screen</Text>;
}

/** Catches what goes past the screen, as a fault higher up would be. */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    // `String` puts "Error: " before the message, and the pattern in the fault test below matches
    // that form.
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a rejected load has reached
 * the screen by then. It needs real timers; under fake ones it would never resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a lazy screen', () => {
  beforeEach(() => setNetwork('wifi'));

  test('whose code cannot be fetched draws its offline view, then itself once back online', async () => {
    const load = jest
      .fn<Promise<object>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ TheScreen: Loaded });
    const Screen = lazyScreen(load, 'TheScreen', { unavailable: Unavailable });
    // React logs errors that a boundary catches; the expected ones are kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await settle();
    expect(screen.getByText('no code yet')).toBeTruthy();

    // The network starts as wifi, so it has to drop first for there to be a return online.
    await act(async () => setNetwork('none'));
    await act(async () => setNetwork('wifi'));
    await settle();
    expect(screen.getByText('the screen')).toBeTruthy();
    // One failed call and one after the return: the loader forgets a failed promise but keeps a
    // successful one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('whose code failed while online is asked for again after a pause, then later ones longer', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<object>, []>()
        .mockRejectedValueOnce(new Error('service away'))
        .mockRejectedValueOnce(new Error('service away'))
        .mockResolvedValue({ TheScreen: Loaded });
      const Screen = lazyScreen(load, 'TheScreen', { unavailable: Unavailable });
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await render(<Screen />);
      // Moves no time forward, only lets the first rejection through.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('no code yet')).toBeTruthy();

      await act(async () => jest.advanceTimersByTimeAsync(retryDelay(0)));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('no code yet')).toBeTruthy();
      // The second pause is longer than the first.
      await act(async () => jest.advanceTimersByTimeAsync(retryDelay(0)));
      expect(load).toHaveBeenCalledTimes(2);
      // Completes the second pause: `retryDelay(0)` of it has passed already, so the remainder is
      // the difference between the two.
      await act(async () => jest.advanceTimersByTimeAsync(retryDelay(1) - retryDelay(0)));
      expect(screen.getByText('the screen')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // Left fake, the timers would stall `settle` in the tests that follow.
      jest.useRealTimers();
    }
  });

  // Neither case is a failed fetch: the load succeeds, then the name is missing or drawing throws.
  // The error is therefore no `ScreenLoadError`, and the offline view must not hide it.
  test.each([
    ['its module lacks the screen', async () => ({ Other: Loaded })],
    [
      'the screen itself fails',
      async () => ({
        TheScreen: () => {
          throw new Error('drawing failed');
        },
      }),
    ],
  ])('where %s, the fault goes on up', async (_, load: () => Promise<object>) => {
    const Screen = lazyScreen(load, 'TheScreen', { unavailable: Unavailable });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await settle();
    expect(screen.queryByText('no code yet')).toBeNull();
    expect(screen.getByText(/Error: (TheScreen is not in its module|drawing failed)/)).toBeTruthy();
  });
});

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('a part loaded on first use', () => {
  test('draws nothing until its module comes, then the named component with its props', async () => {
    let arrive: (module: object) => void = () => undefined;
    // The promise stays open until the test calls `arrive`, which holds the empty state still long
    // enough to check it.
    const load = jest.fn(() => new Promise<object>((resolve) => (arrive = resolve)));
    const Part = lazyPart<{ name: string }>(load, 'Greeting');
    await render(
      <>
        <Part name="Ada" />
        <Part name="Bob" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    await act(async () => arrive({ Greeting, Other: () => null }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    // Both parts wait on the one promise kept by `lazyPart`, so two uses cost a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module without the named component is an error, not a blank', async () => {
    const Part = lazyPart<object>(() => Promise.resolve({ Greeting }), 'Farewell');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // No `Outer` stands above this part, so the error comes out of `render` itself.
      await expect(render(<Part />)).rejects.toThrow('Farewell is not in its module');
    } finally {
      errors.mockRestore();
    }
  });
});
