/*
 * Opens the browser screen inside OuterApp and plays the part of the native web view: tests call
 * the view's event props by hand, then check what is drawn, which screens are stacked and which
 * commands were sent. openBrowser comes first in a test, since pageEvent and webViewIdentity read
 * the mounted view. The command mock, the network and the creation hold are shared by the whole
 * file and set afresh before each test. Groups that depend on elapsed time switch to fake timers
 * before rendering, so the screen's own timers run on the fake clock.
 */
import '../../testing/outerAppStandIns';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, UIManager } from 'react-native';

import { colors } from '../../theme';
import { OuterApp, outerNavigation, outerStack, topProbe } from '../../testing/OuterApp';
import { setNetwork } from '../../testing/fakeNetwork';

// Lets a test hold back the web view's creation report, to tap the controls before it.
const mockCreation = { hold: false, held: [] as (() => void)[] };
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// refer to an outer variable only if its name starts with "mock". mockCreation is read inside the
// callback, not while the factory runs.
jest.mock('../../platform/webView', () => {
  const actual = jest.requireActual('../../platform/webView');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Wraps the real component rather than replacing it, so its events, source and commands are
    // still the ones under test; only onCreated is intercepted.
    PlatformWebView: (props: { onCreated?: (handle: unknown) => void }) =>
      createElement(actual.PlatformWebView, {
        ...props,
        onCreated: (handle: unknown) => {
          const report = () => props.onCreated?.(handle);
          // The hold is checked when the view reports, so a test must set it before rendering. A
          // held report still carries its own handle and can be run later.
          if (mockCreation.hold) mockCreation.held.push(report);
          else report();
        },
      }),
  };
});

/**
 * Cast to a mock because the tests read its recorded calls and clear them.
 */
const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;
const LINK = 'https://news.example/';

async function flush() {
  // An empty async act lets promises and effects already queued finish, and their state updates be
  // drawn, before the test goes on.
  await act(async () => {});
}

/**
 * Leaving params out opens the route with none at all, which differs from passing an empty object.
 */
async function openBrowser(params?: { link?: string; title?: string }) {
  await render(<OuterApp initial="BrowserScreen" params={params} />);
  await flush();
}

function webView() {
  return screen.getByTestId('browser-web');
}

/** Each web view made gets its own messaging channel name: a new name is a new view. */
function webViewIdentity(): string {
  return webView().props.messagingModuleName;
}

/**
 * Calling a prop directly bypasses React's event system, so the methods an event object would
 * normally have are supplied here.
 */
function nativeEvent(url: string) {
  return {
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false },
    persist() {},
    isDefaultPrevented: () => false,
  };
}

async function pageEvent(kind: 'onLoadingStart' | 'onLoadingFinish', url: string) {
  // The handler is looked up at call time, so the event reaches the view now mounted, even after
  // an earlier one was replaced.
  await act(async () => webView().props[kind](nativeEvent(url)));
}

function commands(): string[] {
  // The second argument of dispatchViewManagerCommand is the command's name; a tap on Refresh, for
  // example, adds 'reload'. The list keeps the order of the calls.
  return dispatch.mock.calls.map((call) => call[1]);
}

// mockClear empties the recorded calls, so commands() starts from an empty list in each test. The
// fresh held array drops reports a previous test left behind.
beforeEach(() => {
  setNetwork('wifi');
  dispatch.mockClear();
  mockCreation.hold = false;
  mockCreation.held = [];
});

describe('title', () => {
  // The screen falls back with ??, which replaces only null and undefined: '' stays '', while a
  // missing title or missing params give "Newspaper".
  test.each([
    ['the listing title', { link: LINK, title: 'Daily Planet' }, 'Daily Planet'],
    ['an empty title, kept empty', { link: LINK, title: '' }, ''],
    ['no title', { link: LINK }, 'Newspaper'],
    ['the named route, given nothing', undefined, 'Newspaper'],
  ])('%s', async (_case, params, shown) => {
    await openBrowser(params);
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe(shown);
  });

  test('the named route, given no link, opens an empty page', async () => {
    await openBrowser(undefined);
    expect(webView().props.source.uri).toBe('about:blank');
  });

  // The finished load changes the page address the screen remembers, but the title was put in
  // state at opening and no load event writes to it.
  test('the title stays when pages load', async () => {
    await openBrowser({ link: LINK, title: 'Daily Planet' });
    await pageEvent('onLoadingFinish', 'https://other.example/');
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe('Daily Planet');
  });
});

test('sizes follow the design frame', async () => {
  // A phone's window: a large screen's sizes stop growing (the grid layout's tests).
  const before = Dimensions.get('window');
  // With a 400 by 810 design frame, this window gives a bar of 40 * 360 / 400 = 36, a top inset of
  // 4 * 740 / 810, about 3.65, and a toolbar of 50 * 740 / 810, about 45.7.
  const phone = { width: 360, height: 740, scale: 2, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
  await openBrowser({ link: LINK, title: 'A' });
  const { width, height } = phone;
  const title = screen.getByTestId('appbar-content');
  let bar = title.parent;
  // Climbs from the title to the nearest ancestor with an explicit height, which is taken as the
  // app bar.
  while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
  const strip = StyleSheet.flatten(screen.getByTestId('browser-toolbar').props.style);
  const box = StyleSheet.flatten(screen.getByTestId('browser-progress').props.style);
  expect(StyleSheet.flatten(bar!.props.style).height).toBeCloseTo((40 * width) / 400);
  expect(StyleSheet.flatten(title.props.style).paddingTop).toBeCloseTo((4 * height) / 810);
  expect(strip).toMatchObject({ backgroundColor: colors.primary });
  expect(strip.height).toBeCloseTo((50 * height) / 810);
  // The progress box is the exception: its 150 is a fixed height, not scaled to the window.
  expect(box).toMatchObject({ height: 150, backgroundColor: '#FFFFFF' });
  Dimensions.set({ window: before, screen: before });
});

describe('progress box', () => {
  // Must come before the render: the five-second timer starts when the screen mounts, and a timer
  // set on the real clock would not move with advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    // The act wrapper has the state changes made by due timers drawn before the next expectation.
    await act(async () => jest.advanceTimersByTime(ms));
  }

  // A function, so each call looks at the current screen; queryByTestId gives null for a missing
  // box where getByTestId would throw.
  const box = () => screen.queryByTestId('browser-progress');

  test('shows for exactly 5 s, even when the page loaded sooner, and never again', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    const view = webViewIdentity();
    await pageEvent('onLoadingStart', LINK);
    await pageEvent('onLoadingFinish', LINK);
    await advance(4999);
    expect(box()).not.toBeNull();
    // 4999 + 1 reaches PROGRESS_MS exactly, so the pair of checks catches a timer that is one
    // millisecond early or late.
    await advance(1);
    expect(box()).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
    // A second load does not bring the box back, because the effect that starts the timer runs
    // once per mount.
    await pageEvent('onLoadingStart', LINK);
    await advance(10000);
    expect(box()).toBeNull();
    // Removing the box neither remade nor reloaded the page; only the tap reloaded it.
    expect(webViewIdentity()).toBe(view);
    expect(commands()).toEqual(['reload']);
  });

  test('goes at 5 s while the page is still loading', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    await pageEvent('onLoadingStart', LINK);
    // Progress makes the screen render again; the timer must neither restart nor be extended by
    // that.
    await act(async () => webView().props.onLoadingProgress({ nativeEvent: { progress: 0.3 } }));
    await advance(5000);
    expect(box()).toBeNull();
    expect(webView()).toBeTruthy();
  });

  test('closing the screen before 5 s leaves a timer that does no harm', async () => {
    // Silences console.error and records it, since React reports many mistakes there instead of
    // throwing. The finally block restores it even when an expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Starts on the home screen so that goBack has a screen to return to.
      await render(<OuterApp initial="HomeScreen" />);
      await act(async () =>
        outerNavigation.dispatch({
          type: 'PUSH',
          payload: { name: 'BrowserScreen', params: { link: LINK } },
        }),
      );
      await flush();
      expect(box()).not.toBeNull();
      await advance(2000);
      await act(async () => outerNavigation.goBack());
      // 2000 + 5000 passes the five-second mark after the browser screen has gone.
      await advance(5000);
      expect(outerStack()).toEqual(['HomeScreen']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('page address', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function network(kind: 'wifi' | 'none') {
    // Two steps: the change must be received first, so that the three-second wait is counted from
    // it.
    await act(async () => setNetwork(kind));
    // Changes show once they have held for 3 s.
    await act(async () => jest.advanceTimersByTime(3000));
  }

  test('a redirect target survives going offline and back: a new web view opens it', async () => {
    await openBrowser({ link: 'http://short.example/x', title: 'A' });
    const first = webViewIdentity();
    await pageEvent('onLoadingStart', 'http://short.example/x');
    // A second start without a finish in between is how a redirect looks to the screen; the later
    // address replaces the first.
    await pageEvent('onLoadingStart', 'https://www.news.example/story');
    await pageEvent('onLoadingFinish', 'https://www.news.example/story');

    await network('none');
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    // Going offline removes the web view and the toolbar, but the page component around them stays
    // mounted and keeps the last address in its state.
    expect(screen.queryByTestId('browser-web')).toBeNull();
    expect(screen.queryByTestId('browser-toolbar')).toBeNull();

    await network('wifi');
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(webView().props.source.uri).toBe('https://www.news.example/story');
    expect(webViewIdentity()).not.toBe(first);
    // The address arrives as the new view's initial source, so neither a reload nor a history
    // command is needed.
    expect(commands()).toEqual([]);
  });

  test('a blip shorter than 3 s keeps the same web view', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    const first = webViewIdentity();
    await act(async () => setNetwork('none'));
    // 1000 ms is under the three seconds a change must hold, so the switch never shows offline and
    // the view is not unmounted.
    await act(async () => jest.advanceTimersByTime(1000));
    await network('wifi');
    expect(webViewIdentity()).toBe(first);
  });

  test('load reports and progress rebuild the page without reloading it', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    const first = webViewIdentity();
    const source = webView().props.source;
    await pageEvent('onLoadingStart', 'https://news.example/a');
    await act(async () => webView().props.onLoadingProgress({ nativeEvent: { progress: 0.5 } }));
    await pageEvent('onLoadingFinish', 'https://news.example/b');
    expect(webViewIdentity()).toBe(first);
    // toBe compares the object itself, so an equal copy would fail too. The remembered address has
    // moved on to the second page, yet the mounted view keeps the source it started with.
    expect(webView().props.source).toBe(source);
    expect(commands()).toEqual([]);
  });
});

describe('a page that cannot be loaded', () => {
  const FAILING = 'https://no-such-host.example/';

  // The url in the event becomes the address in the message. The description is filled in so a
  // test can check that it is not shown.
  async function loadFails(url: string) {
    const event = nativeEvent(url);
    await act(async () =>
      webView().props.onLoadingError({
        ...event,
        nativeEvent: { ...event.nativeEvent, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
  }

  test('shows the message with its address and "Retry" over the page; the toolbar works', async () => {
    await openBrowser({ link: FAILING, title: 'Gone' });
    await pageEvent('onLoadingStart', FAILING);
    await loadFails(FAILING);
    expect(screen.getByText('This page could not be opened.')).toBeTruthy();
    expect(screen.getByText(FAILING)).toBeTruthy();
    // The web view's own error text is not drawn.
    expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // Both commands reach the same web view, which stays mounted beneath the message; Retry is a
    // plain reload of it.
    expect(commands()).toEqual(['goBack', 'reload']);

    // The next load takes the message away; a page that then loads is shown.
    await pageEvent('onLoadingStart', FAILING);
    // The start of the load clears the failure, so the message is gone before the outcome is
    // known.
    expect(screen.queryByTestId('browser-failed')).toBeNull();
    await pageEvent('onLoadingFinish', FAILING);
    expect(screen.queryByText('This page could not be opened.')).toBeNull();
  });

  test('a later failing page shows its own address', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    await pageEvent('onLoadingStart', LINK);
    await pageEvent('onLoadingFinish', LINK);
    expect(screen.queryByTestId('browser-failed')).toBeNull();
    await pageEvent('onLoadingStart', FAILING);
    await loadFails(FAILING);
    expect(screen.getByTestId('browser-failed')).toBeTruthy();
    // The address comes from the error event: the screen was opened with LINK, yet FAILING is
    // shown.
    expect(screen.getByText(FAILING)).toBeTruthy();
  });
});

describe('controls', () => {
  const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

  test('back, forward and refresh do nothing before the web view hands over its handle', async () => {
    // Set before rendering, because the view reports its creation during the first render. Until
    // the report runs, the screen's handle is null and optional chaining drops each tap.
    mockCreation.hold = true;
    await openBrowser({ link: LINK, title: 'A' });
    await tap('Back');
    await tap('Forward');
    await tap('Refresh');
    expect(commands()).toEqual([]);

    // Running the held reports fills the handle. The buttons read it when pressed, so the same
    // taps now work, and the earlier ones are not replayed.
    await act(async () => mockCreation.held.forEach((report) => report()));
    await tap('Back');
    await tap('Forward');
    await tap('Refresh');
    expect(commands()).toEqual(['goBack', 'goForward', 'reload']);
  });

  test('clear shows a new home screen inside the browser frame', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    await tap('Close');
    expect(topProbe()).toBe('HomeScreen on FramePage > HomeScreen');
    // The outer stack is unchanged: the home screen was pushed on the stack of the browser's own
    // frame.
    expect(outerStack()).toEqual(['BrowserScreen']);
    // The web view is covered, not unmounted, so the query has to include hidden elements to find
    // it.
    expect(screen.getByTestId('browser-web', { includeHiddenElements: true })).toBeTruthy();
    expect(commands()).toEqual([]);
  });

  test('a drawer entry opens its screen inside the browser frame', async () => {
    await openBrowser({ link: LINK, title: 'A' });
    await tap('Open menu');
    await act(async () =>
      fireEvent.press(screen.getByTestId('drawer-item-About Us', { includeHiddenElements: true })),
    );
    expect(topProbe()).toBe('AboutScreen on FramePage > AboutScreen');
    expect(outerStack()).toEqual(['BrowserScreen']);
  });
});
