// The scaler reads the reader's text size through the platform ports, which carry the web view.
import '../testing/nativeStandIns';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LocaleProvider } from '../i18n';
import { backdropPath, MyPainter } from './MyPainter';
import { NoInternet } from './NoInternet';

// The device's languages are English (the fake localization's default).
const inEnglish = { wrapper: LocaleProvider };

/**
 * Makes a query match elements hidden from accessibility as well, so a null result means that the
 * element is not drawn at all.
 */
const hidden = { includeHiddenElements: true } as const;

function setWindow(width: number, height: number) {
  // A font scale of 1 keeps the reader's text size out of the font sizes expected below.
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** The points of the backdrop's outline: start, curve control, curve end, then the two lines. */
function outline(d: string) {
  // The exponent part is there because JavaScript writes very small numbers as 1e-7; with no match
  // the list is empty, not null.
  const numbers = d.match(/-?\d+(\.\d+)?(e-?\d+)?/g)?.map(Number) ?? [];
  // With digits, points, signs and spaces removed, only the command letters remain. One move, one
  // quadratic curve, two lines and a close take 2 + 4 + 2 + 2 + 0 = 10 numbers, which is why the
  // ten names below fit.
  expect(d.replace(/[-\d.e\s]/g, '')).toBe('MQLLZ');
  const [sx, sy, cx, cy, ex, ey, ax, ay, bx, by] = numbers;
  return {
    start: [sx, sy],
    control: [cx, cy],
    end: [ex, ey],
    corners: [
      [ax, ay],
      [bx, by],
    ],
  };
}

/**
 * The test renderer measures nothing, so a test has to send the layout event itself; until then
 * the painter is given 0 x 0.
 */
async function layOut(width: number, height: number) {
  await fireEvent(screen.getByTestId('no-internet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

// The design frame, at which sizes scale by 1. Tests that need another window set it before they
// render.
beforeEach(() => setWindow(400, 810));

describe('the status strip', () => {
  it.each([
    [false, 'OFFLINE', '#EE4400'],
    [true, 'ONLINE', '#00EE44'],
  ])('online %p reads %s on %s, 24 px high across the top', async (online, text, colour) => {
    await render(<NoInternet online={online} />, inEnglish);
    const strip = screen.getByTestId('no-internet-strip', hidden);
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      backgroundColor: colour,
      height: 24,
      top: 0,
      left: 0,
      right: 0,
    });
    const label = screen.getByText(text, hidden);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF' });
    // The other state's word must be absent, so a strip showing both would not pass.
    expect(screen.queryByText(online ? 'OFFLINE' : 'ONLINE', hidden)).toBeNull();
  });
});

describe('the backdrop', () => {
  it.each([
    ['a tall, narrow area', 200, 900],
    ['a wide, short area', 900, 200],
    ['the design frame', 400, 810],
  ])(
    '%s: corners on top, sides at 0.45 h, middle of the lower edge near 0.51 h',
    async (_name, w, h) => {
      await render(<NoInternet online={false} />, inEnglish);
      // The area's size is independent of the window, which stays at 400 x 810 here: the outline
      // must follow the area alone.
      await layOut(w, h);
      const backdrop = screen.getByTestId('no-internet-backdrop', hidden);
      expect([backdrop.props.width, backdrop.props.height]).toEqual([w, h]);
      const path = screen.getByTestId('no-internet-backdrop-path', hidden);
      const { start, control, end, corners } = outline(path.props.d);
      expect(start).toEqual([0, 0.45 * h]);
      expect(end).toEqual([w, 0.45 * h]);
      expect(corners).toEqual([
        [w, 0],
        [0, 0],
      ]);
      expect(control[0]).toBe(w / 2);
      // Compared to nine decimals because dividing by 1.75 is seldom exact: for h = 900 the
      // control point lies at 514.2857...
      expect(control[1]).toBeCloseTo(h / 1.75, 9);
      // The quadratic's midpoint: a quarter of each end and half of the control point.
      const middle =
        0.25 * (start[1] as number) + 0.5 * (control[1] as number) + 0.25 * (end[1] as number);
      // The ends give 0.5 x 0.45 = 0.225 and the control point 0.5 / 1.75 = 0.2857, together
      // 0.5107 of the height, whatever the height is.
      expect(middle / h).toBeCloseTo(0.5107, 4);
    },
  );

  it('follows the area when its size changes', async () => {
    await render(<NoInternet online={false} />, inEnglish);
    await layOut(300, 600);
    // The second event must replace the first size: the curve then ends at x = 500 and y = 0.45 x
    // 1000 = 450.
    await layOut(500, 1000);
    expect(outline(screen.getByTestId('no-internet-backdrop-path', hidden).props.d).end).toEqual([
      500, 450,
    ]);
  });

  it('draws nothing before the area has a size', async () => {
    // No layout event follows, so the size keeps its starting 0 x 0 and the painter returns null.
    await render(<NoInternet online={false} />, inEnglish);
    expect(screen.queryByTestId('no-internet-backdrop', hidden)).toBeNull();
  });

  it('the outline is closed back to its start and filled, not stroked', () => {
    // For 40 x 100 the sides end at 45, and the control point is at 40 / 2 = 20 and 100 / 1.75 =
    // 57.14...; the digits after that are left open.
    expect(backdropPath(40, 100)).toMatch(/^M 0 45 Q 20 57\.14\d* 40 45 L 40 0 L 0 0 Z$/);
  });

  it('a new painter for the same size does not draw again; a new size does', async () => {
    const { rerender } = await render(<MyPainter width={100} height={200} />);
    const drawn = () => screen.getByTestId('no-internet-backdrop-path', hidden).props;
    const first = drawn();
    // The element is new but its width and height are equal, so the memo's comparison skips the
    // drawing.
    await act(async () => rerender(<MyPainter width={100} height={200} />));
    // The same props object: the painter was not run again.
    expect(drawn()).toBe(first);
    await act(async () => rerender(<MyPainter width={120} height={200} />));
    expect(drawn()).not.toBe(first);
    // The new width moves the end to x = 120, while y stays at 0.45 x 200 = 90.
    expect(outline(drawn().d).end).toEqual([120, 90]);
  });
});

describe('the notice', () => {
  // Each window keeps the design frame's proportions, so one factor serves widths and heights: 500
  // / 400 and 1012.5 / 810 are both 1.25.
  it.each([
    [400, 810, 1],
    [500, 1012.5, 1.25],
    // A large screen's sizes stop growing at 1.5 times the design frame.
    [800, 1620, 1.5],
  ])('at %i x %i the owl, gap and texts scale by %s', async (width, height, factor) => {
    setWindow(width, height);
    await render(<NoInternet online={false} />, inEnglish);
    const owl = screen.getByTestId('no-internet-owl', hidden);
    expect(StyleSheet.flatten(owl.props.style)).toMatchObject({
      width: 250 * factor,
      height: 250 * factor,
    });
    // An exact match, unlike the others here: the gap may have no style besides its height.
    expect(StyleSheet.flatten(screen.getByTestId('no-internet-gap', hidden).props.style)).toEqual({
      height: 60 * factor,
    });
    expect(StyleSheet.flatten(screen.getByText('Woops!', hidden).props.style)).toMatchObject({
      fontSize: 30 * factor,
      fontWeight: '700',
      color: '#FF9800',
      textAlign: 'center',
    });
    // At a factor of 1.25 this means a font size of 20, side paddings of 62.5 and a top padding of
    // 12.5.
    const message = screen.getByText('No Internet Connection. Please Check & Try Again', hidden);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontSize: 16 * factor,
      paddingLeft: 50 * factor,
      paddingRight: 50 * factor,
      paddingTop: 10 * factor,
      textAlign: 'center',
    });
  });
});
