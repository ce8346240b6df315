/*
 * Runs the newspaper, magazine and television screens through one set of tests, then checks
 * language reads on the magazine screen alone. The fake network and fake clock decide when a
 * screen counts as online, and captured debug lines show when it read a language. The stored
 * language outlasts a test, which makes the order of the tests matter.
 */
import '../../testing/nativeStandIns';

import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captureDebugLog, type DebugLogCapture } from '../../platform';
import type { RouteName } from '../../shell';
import { SharedPrefStore } from '../../storage';
import {
  hidden,
  openDrawer,
  settle,
  stackNames,
  tapEntry,
  TestStack,
  topPage,
} from '../../testing/TestStack';
import { setNetwork } from '../../testing/fakeNetwork';
import { TopMagazineScreen, TopNewspaperScreen, TopTelevisionScreen } from './CategoryScreens';

// NetInfo's native module is swapped for the one in fakeNetwork, so setNetwork drives the real
// library code above it.
jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('../../testing/fakeNetwork').netInfoModule,
);

const screens: [RouteName, ComponentType][] = [
  ['TopNewspaperScreen', TopNewspaperScreen],
  ['TopMagazineScreen', TopMagazineScreen],
  ['TopTelevisionScreen', TopTelevisionScreen],
];

/**
 * The screen is registered under its own route name, so stackNames can be compared with that name.
 */
async function open(route: RouteName, Screen: ComponentType) {
  await render(<TestStack initial={route} screens={{ [route]: Screen }} />);
  await settle(100);
}

let log: DebugLogCapture;

// The network and the log capture are in place before any screen renders, so the first state and
// the first log lines count.
beforeEach(() => {
  jest.useFakeTimers();
  setNetwork('wifi');
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe.each(screens)('%s', (route, Screen) => {
  test('online without a language: "Home" bar, drawer, progress ring, no language screen', async () => {
    await open(route, Screen);
    const page = topPage();
    expect(page.getByRole('header', { name: 'Home', ...hidden })).toBeTruthy();
    expect(page.getByTestId('list-progress')).toBeTruthy();
    // The ad box takes no height here but still leaves its 20 of space below.
    expect(page.getByTestId('ad-box').props.style).toMatchObject({ height: 0, marginBottom: 20 });
    expect(page.queryByTestId('no-internet')).toBeNull();
    // Gives a late redirect to the language screen a second to appear before its absence is
    // checked.
    await settle(1000);
    expect(stackNames()).toEqual([route]);
    expect(log.lines.filter((line) => line.startsWith('##LANG2'))).toEqual([]);

    await openDrawer(page);
    await tapEntry(page, 'Language');
    expect(stackNames()).toEqual([route, 'SelectLanguageScreen']);
  });

  test('offline it shows the notice; back online it shows the list area afresh', async () => {
    // Set before rendering, so the screen opens offline instead of switching to it.
    setNetwork('none');
    await open(route, Screen);
    expect(topPage().getByTestId('no-internet')).toBeTruthy();
    expect(topPage().queryByTestId('list-area')).toBeNull();

    await act(async () => setNetwork('wifi'));
    // A change must hold for 3 s: at 2900 ms the notice is still up, and 200 ms more passes the
    // mark.
    await settle(2900);
    expect(topPage().getByTestId('no-internet')).toBeTruthy();
    await settle(200);
    expect(topPage().queryByTestId('no-internet')).toBeNull();
    expect(topPage().getByTestId('list-progress')).toBeTruthy();
  });
});

// Stores a language for the rest of this file, so it runs after the tests that need none.
test('with a language, each return of the network reads it again and fetches once more', async () => {
  await new SharedPrefStore().saveLanguage('English');
  await open('TopMagazineScreen', TopMagazineScreen);
  // Counts the exact line logged for each read of the stored language, afresh on each call.
  const reads = () => log.lines.filter((line) => line === '##LANG2: English').length;
  expect(reads()).toBe(1);

  await act(async () => setNetwork('none'));
  await settle(3100);
  expect(topPage().getByTestId('no-internet')).toBeTruthy();
  // Losing the network reads nothing; only the return below adds the second read.
  expect(reads()).toBe(1);

  await act(async () => setNetwork('wifi'));
  await settle(3100);
  expect(topPage().getByTestId('list-progress')).toBeTruthy();
  expect(reads()).toBe(2);

  // Five more seconds online show that one return causes one read, not a repeating one.
  await settle(5000);
  expect(reads()).toBe(2);
});
