/*
 * Renders the About screen inside a test navigation stack, then checks where its links lead and
 * how its text is laid out. Presses and back steps are judged by the names on the stack, layout by
 * the flattened styles of texts found by their wording. Both depend on the fake timers and the
 * window size set before each test. The first import is there for its side effects and runs ahead
 * of the others.
 */
import '../../testing/nativeStandIns';

import { act, fireEvent, render, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RouteName } from '../../shell';
import {
  hidden,
  openDrawer,
  settle,
  stackNames,
  tapEntry,
  testNavigation,
  TestStack,
  topPage,
} from '../../testing/TestStack';
import { AboutScreen } from './AboutScreen';
import { englishCatalogue } from '../../i18n';

// What the page says in English.
const about = englishCatalogue.about;
/**
 * The screen draws these as a single text with blank lines between, so the tests look up the
 * joined string, not one paragraph.
 */
const aboutParagraphs = [about.paragraph1, about.paragraph2, about.paragraph3, about.paragraph4];
const yearsOfOperation = '2016 - 2026';
const { rights: rightsNotice, siteName } = about;

/**
 * The layout is computed from the window, so this has to run before rendering. 400 by 810 is the
 * design size, where the scale is 1.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

async function renderAbout() {
  await render(<TestStack initial="AboutScreen" screens={{ AboutScreen }} />);
}

function styleOf(text: string) {
  return StyleSheet.flatten(topPage().getByText(text, hidden).props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  setWindow(400, 810);
});
afterEach(() => jest.useRealTimers());

describe('footer links', () => {
  test.each<[string, RouteName]>([
    ['Privacy Policy |', 'PrivacyScreen'],
    ['Disclaimer |', 'DisclaimerScreen'],
    ['Contact Us', 'ContactUsScreen'],
  ])('"%s" opens %s above the About screen, and back returns to it', async (label, route) => {
    await renderAbout();
    await fireEvent.press(topPage().getByText(label));
    await settle(300);
    expect(stackNames()).toEqual(['AboutScreen', route]);

    await act(async () => testNavigation.goBack());
    await settle(300);
    expect(stackNames()).toEqual(['AboutScreen']);
    expect(topPage().getByText(label)).toBeTruthy();
  });

  test('"About us |" is plain text that opens nothing', async () => {
    await renderAbout();
    await fireEvent.press(topPage().getByText('About us |'));
    await settle(300);
    expect(stackNames()).toEqual(['AboutScreen']);
  });
});

// The drawer entry must push a new page even though the same screen is already on top.
test('"About Us" in the About screen\'s own drawer stacks a second About screen', async () => {
  await renderAbout();
  await openDrawer(topPage());
  await tapEntry(topPage(), 'About Us');
  expect(stackNames()).toEqual(['AboutScreen', 'AboutScreen']);
  expect(topPage().getByText('About us |', hidden)).toBeTruthy();
});

test('text and footer scroll together, the footer after the text', async () => {
  await renderAbout();
  const scroll = within(topPage().getByTestId('about-scroll', hidden));
  const order = [aboutParagraphs.join('\n\n'), yearsOfOperation, rightsNotice, 'Contact Us'];
  const nodes = order.map((text) => scroll.getByText(text, hidden));
  // Matches every text with at least one character, in tree order, so an index in this list serves
  // as a position on the page.
  const all = scroll.getAllByText(/./, hidden);
  // The positions must already equal their sorted copy. The comparator keeps the sort numeric; the
  // default would put 10 before 9.
  expect(nodes.map((node) => all.indexOf(node))).toEqual(
    [...nodes.map((node) => all.indexOf(node))].sort((a, b) => a - b),
  );
});

// A phone's window scales the design frame; a large screen's caps the scale at 1.5 and keeps the
// text in a column at most 720 wide.
describe.each([
  ['a phone window 1.25 times the design size', 500, 1012.5, 1.25, 500],
  ['a large screen twice the design size', 800, 1620, 1.5, 720],
])('layout at %s', (_, width, height, factor, column) => {
  // Runs after the file-wide `beforeEach`, so this window replaces the 400 by 810 one.
  beforeEach(() => setWindow(width, height));

  test('the body text is justified at 16 units with 16 units around it, in paragraphs', async () => {
    await renderAbout();
    const body = aboutParagraphs.join('\n\n');
    expect(aboutParagraphs.length).toBeGreaterThan(1);
    // 16 units come to 20 on the phone window and 24 on the large one, where the scale stops at
    // 1.5.
    expect(styleOf(body)).toMatchObject({
      textAlign: 'justify',
      fontSize: 16 * factor,
      padding: 16 * factor,
    });
  });

  test('years and site name: 30 px apart, sharing the rest of the row 1 : 3', async () => {
    await renderAbout();
    // The gap of 30 is not scaled. A column of 500 leaves 470, split into 117.5 and 352.5; a
    // column of 720 leaves 690, split into 172.5 and 517.5.
    expect(styleOf(yearsOfOperation)).toMatchObject({ maxWidth: (column - 30) / 4 });
    expect(styleOf(siteName)).toMatchObject({ maxWidth: ((column - 30) * 3) / 4 });
    expect(siteName.endsWith(' |')).toBe(true);
  });

  test('the link row is spread over the width with 16 units around it', async () => {
    await renderAbout();
    // Takes the direct parent of the first link as the row, so a wrapper added around that text
    // would break this lookup.
    const row = topPage().getByText('About us |', hidden).parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      padding: 16 * factor,
    });
  });
});
