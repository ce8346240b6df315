/*
 * Opens the four information pages inside the app's outer stack and checks their title, address
 * and back arrow, and that a shown page is left alone by redraws, pushes and a lost network. Each
 * test renders `OuterApp` at a route, drives it by pushes or presses, then reads the stack and the
 * web views' props. A web view's `messagingModuleName` serves as its identity: the same name
 * before and after means the page was not mounted afresh.
 */
import '../../testing/outerAppStandIns';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { config } from '../../config';
import type { RouteName } from '../../shell';
import { OuterApp, outerNavigation, outerStack, topProbe } from '../../testing/OuterApp';
import { setNetwork } from '../../testing/fakeNetwork';

/**
 * The cast relies on a mock already standing here, as `mockClear` before each test needs one.
 * Commands to a native view go through it, so no calls means the page was told nothing.
 */
const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;
const host = config.directoryHost;

/**
 * The empty async `act` lets promises and state updates already under way finish before the next
 * check.
 */
async function flush() {
  await act(async () => {});
}

async function push(name: RouteName) {
  // PUSH adds an entry even when the same route is on top, which the second opening of the
  // disclaimer below depends on.
  await act(async () => outerNavigation.dispatch({ type: 'PUSH', payload: { name } }));
  await flush();
}

/** The web views of the information pages on screen, bottom first. */
function pageViews() {
  // Pages covered by a later screen stay mounted but count as hidden, so a plain query would miss
  // them.
  return screen.getAllByTestId('info-page-web', { includeHiddenElements: true });
}

function topPageView() {
  const views = pageViews();
  // The query throws when it finds nothing, so there is a last element here.
  return views[views.length - 1]!;
}

function nativeEvent(url: string) {
  return {
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false },
    persist() {},
    isDefaultPrevented: () => false,
  };
}

beforeEach(() => {
  setNetwork('wifi');
  dispatch.mockClear();
});

// The addresses are spelt out instead of built with `infoPageAddress`, so a changed scheme or path
// fails here: privacy is https, the other three http.
describe.each([
  ['PrivacyScreen', 'Privacy Policy', `https://${host}/privacy`],
  ['DisclaimerScreen', 'Disclaimer', `http://${host}/disclaimer`],
  ['ContactUsScreen', 'Contact Us', `http://${host}/contact`],
  ['SubmitNewspaperScreen', 'Submit Newspaper', `http://${host}/submit_newspaper`],
] as const)('%s', (route, title, address) => {
  test(`shows "${title}" and opens ${address} with no extra headers`, async () => {
    await render(<OuterApp initial={route} />);
    await flush();
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe(title);
    expect(topPageView().props.source).toEqual({ uri: address, headers: {} });
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });

  test('the back arrow pushes a home screen onto the stack that holds the page', async () => {
    await render(<OuterApp initial="HomeScreen" />);
    await push(route);
    const view = topPageView().props.messagingModuleName;
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // Back adds a third entry; a pop would leave only the first HomeScreen.
    expect(outerStack()).toEqual(['HomeScreen', route, 'HomeScreen']);
    expect(topProbe()).toBe(`HomeScreen on HomeScreen > ${route} > HomeScreen`);
    // The page stays beneath, untouched.
    expect(topPageView().props.messagingModuleName).toBe(view);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

test('the page stays on show without a network: no connectivity switch, no progress box', async () => {
  setNetwork('none');
  await render(<OuterApp initial="PrivacyScreen" />);
  await flush();
  expect(topPageView()).toBeTruthy();
  expect(screen.queryByTestId('no-internet')).toBeNull();
  expect(screen.queryByTestId('connectivity-waiting')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a redraw keeps the page where it went; a new opening starts again at the fixed address', async () => {
  await render(<OuterApp initial="DisclaimerScreen" />);
  await flush();
  const first = topPageView();
  const view = first.props.messagingModuleName;
  // Reports that the reader has followed a link away; the redraw that follows must not send the
  // page back to its first address.
  await act(async () => first.props.onLoadingFinish(nativeEvent('http://elsewhere.example/')));
  await screen.rerender(<OuterApp initial="DisclaimerScreen" />);
  expect(pageViews()[0]!.props.messagingModuleName).toBe(view);
  expect(dispatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('appbar-content-title-text').props.children).toBe('Disclaimer');

  await push('DisclaimerScreen');
  expect(pageViews()).toHaveLength(2);
  expect(topPageView().props.messagingModuleName).not.toBe(view);
  expect(topPageView().props.source.uri).toBe(`http://${host}/disclaimer`);
});

test('opened from the browser drawer, its back arrow lands inside the browser frame', async () => {
  await render(
    <OuterApp initial="BrowserScreen" params={{ link: 'https://news.example/', title: 'A' }} />,
  );
  await flush();
  await act(async () => fireEvent.press(screen.getByLabelText('Open menu')));
  await act(async () =>
    fireEvent.press(
      screen.getByTestId('drawer-item-Privacy Policy', { includeHiddenElements: true }),
    ),
  );
  await flush();
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  // The page was pushed onto the stack inside the browser's frame, so the new home screen joins
  // that one and the outer stack still holds BrowserScreen alone.
  expect(topProbe()).toBe('HomeScreen on FramePage > PrivacyScreen > HomeScreen');
  expect(outerStack()).toEqual(['BrowserScreen']);
});
