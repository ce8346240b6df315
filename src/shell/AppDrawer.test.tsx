/*
 * Exercises the side menu inside a real stack of pages: a test renders the stack, opens the top
 * page's drawer, taps entries by their English labels, then reads the route names and the drawer's
 * state. A tap pushes a page, so the top page changes and has to be asked for again after each
 * one. The later cases measure the drawer's width, its scaled header and the order of its last
 * rows. Fake timers and a fixed window size are set before each test.
 */
import '../testing/nativeStandIns';

import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { colors } from '../theme';
import type { RouteName } from './routes';
import {
  closeDrawer,
  drawerIsOpen,
  hidden,
  openDrawer,
  pages,
  settle,
  stackNames,
  stackRoutes,
  tapEntry,
  testNavigation,
  TestStack,
  topPage,
} from '../testing/TestStack';

/**
 * In the order they are drawn, since whole lists are compared with this one.
 */
const SUB_ENTRIES = ['Top Newspapers', 'Top Magazines', 'Top Televisions'];

/**
 * Sets window and screen alike. The tests call it before rendering, so the first drawing already
 * has the size.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Puts the size back too, so a window set by one test does not reach the next.
  setWindow(400, 810);
});
afterEach(() => jest.useRealTimers());

describe('each entry opens its screen above the page and leaves the drawer open', () => {
  const entries: [label: string, route: RouteName][] = [
    ['Home', 'HomeScreen'],
    ['Top Newspapers', 'TopNewspaperScreen'],
    ['Top Magazines', 'TopMagazineScreen'],
    ['Top Televisions', 'TopTelevisionScreen'],
    ['Language', 'SelectLanguageScreen'],
    ['About Us', 'AboutScreen'],
    ['Privacy Policy', 'PrivacyScreen'],
    ['Submit Newspaper', 'SubmitNewspaperScreen'],
    ['Disclaimer', 'DisclaimerScreen'],
    ['Contact Us', 'ContactUsScreen'],
    ['Settings', 'SettingsScreen'],
  ];

  // Every row starts on a fresh stack, and a push never reuses a page: the "About Us" row ends
  // with AboutScreen twice.
  test.each(entries)('"%s" pushes %s', async (label, route) => {
    await render(<TestStack initial="AboutScreen" />);
    await openDrawer(topPage());
    // The three sub-entries are not in the tree while their section is collapsed, so it must be
    // opened before one can be tapped.
    if (SUB_ENTRIES.includes(label)) await tapEntry(topPage(), 'All news');
    await tapEntry(topPage(), label);

    expect(stackNames()).toEqual(['AboutScreen', route]);
    const [below, opened] = pages();
    // The guard turns a page that is not there into a failed expectation rather than a thrown
    // error.
    expect(below && drawerIsOpen(below)).toBe(true);
    expect(opened && drawerIsOpen(opened)).toBe(false);
  });
});

test('"Home" on a home screen stacks a second one; back shows the first with its drawer open', async () => {
  await render(<TestStack initial="HomeScreen" />);
  await openDrawer(topPage());
  await tapEntry(topPage(), 'Home');

  const routes = stackRoutes();
  expect(routes.map((r) => r.name)).toEqual(['HomeScreen', 'HomeScreen']);
  // The names are equal, so only the keys show that two separate pages are stacked.
  expect(routes[0]?.key).not.toBe(routes[1]?.key);

  await act(async () => testNavigation.goBack());
  await settle(300);
  expect(stackNames()).toEqual(['HomeScreen']);
  expect(drawerIsOpen(topPage())).toBe(true);
});

describe('"All news"', () => {
  // Filters the fixed list, so the result keeps its order: an empty array means collapsed, the
  // full list means expanded.
  function shownSubEntries(): string[] {
    return SUB_ENTRIES.filter((label) => topPage().queryByText(label, hidden) !== null);
  }

  test('toggles its three entries and opens nothing', async () => {
    await render(<TestStack initial="HomeScreen" />);
    await openDrawer(topPage());
    expect(shownSubEntries()).toEqual([]);

    await tapEntry(topPage(), 'All news');
    expect(shownSubEntries()).toEqual(SUB_ENTRIES);
    await tapEntry(topPage(), 'All news');
    expect(shownSubEntries()).toEqual([]);
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  test('is collapsed again at the next opening', async () => {
    await render(<TestStack initial="HomeScreen" />);
    await openDrawer(topPage());
    await tapEntry(topPage(), 'All news');
    expect(shownSubEntries()).toEqual(SUB_ENTRIES);

    await closeDrawer(topPage());
    // The drawer's own state is checked at both steps, so that an empty list of sub-entries is
    // read from a drawer that did close and open again.
    expect(drawerIsOpen(topPage())).toBe(false);
    await openDrawer(topPage());
    expect(drawerIsOpen(topPage())).toBe(true);
    expect(shownSubEntries()).toEqual([]);
  });
});

test('"Exit" asks the platform to close the app at once, whatever is stacked', async () => {
  // The platform call is replaced by one that does nothing, so the test runs on after "Exit" and
  // can look at the stack.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await render(<TestStack initial="HomeScreen" />);
    await openDrawer(topPage());
    await tapEntry(topPage(), 'About Us');
    await openDrawer(topPage());
    await tapEntry(topPage(), 'Language');
    await openDrawer(topPage());
    // Opening pages and drawers must not exit by itself; the single call counted below then
    // belongs to the tap.
    expect(exit).not.toHaveBeenCalled();

    await tapEntry(topPage(), 'Exit');
    expect(exit).toHaveBeenCalledTimes(1);
    // Leaving does not unwind the stack: all three pages are still there.
    expect(stackNames()).toEqual(['HomeScreen', 'AboutScreen', 'SelectLanguageScreen']);
  } finally {
    // Runs even when an expectation fails, so the replaced call does not leak into later tests.
    exit.mockRestore();
  }
});

describe('size', () => {
  // Climbs from the menu to its nearest ancestor with a numeric width, as the menu sets none
  // itself. Widths given as text, such as percentages, are passed over; undefined when no ancestor
  // has a number.
  function drawerWidth(): number | undefined {
    let node = screen.getByTestId('app-drawer', hidden).parent;
    while (node !== null) {
      const width = StyleSheet.flatten(node.props.style)?.width;
      if (typeof width === 'number') return width;
      node = node.parent;
    }
    return undefined;
  }

  // Below 600 wide the expected width is 70 percent of the window: 400 gives 280, 599 gives 419.3.
  // From 600 on it is a flat 360, so the drawer gets narrower across that limit.
  test.each([
    [400, 810, 280],
    [360, 640, 252],
    [599, 900, 419.3],
    // From 600 wide the drawer keeps a phone-like width.
    [810, 400, 360],
    [640, 360, 360],
    [1280, 800, 360],
  ])('in a %i x %i window the drawer is %s wide', async (width, height, expected) => {
    setWindow(width, height);
    await render(<TestStack initial="HomeScreen" />);
    await settle();
    expect(drawerWidth()).toBeCloseTo(expected);
  });

  // The window is twice the usual 400 x 810 both ways, yet sizes grow by 1.5 only: the title's 22,
  // 24 and 50 units become 33, 36 and 75, and the band's 100 becomes 150.
  test('the header band and texts follow the window through the scaler, at most 1.5 times', async () => {
    setWindow(800, 1620);
    await render(<TestStack initial="HomeScreen" />);
    await settle();
    const menu = screen.getByText('Menu', hidden);
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 33,
      marginStart: 36,
      marginTop: 75,
    });
    expect(StyleSheet.flatten(menu.parent?.props.style)).toMatchObject({
      height: 150,
      backgroundColor: colors.primary,
    });
    expect(StyleSheet.flatten(screen.getByText('Home', hidden).props.style)).toMatchObject({
      fontSize: 27,
      fontWeight: '500',
      marginStart: 18,
    });
  });
});

test('"Settings" stands right before "Exit"', async () => {
  await render(<TestStack initial="AboutScreen" />);
  await openDrawer(topPage());
  // Buttons without an accessibility label are dropped, so the last two labels are those of the
  // last labelled rows.
  const labels = topPage()
    .getAllByRole('button', hidden)
    .map((row) => row.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);
  expect(labels.slice(-2)).toEqual(['Settings', 'Exit']);
});
