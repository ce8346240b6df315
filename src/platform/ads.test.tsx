// The ads port on Android, over a stand-in for the ads SDK's JavaScript module (its native half
// does not exist under Jest), and the browser adapter.
import type { NativeAdController, NativeAdState } from './adsTypes';

/**
 * The ad fields the view draws, with a flag that lets a test see whether the controller freed the
 * ad.
 */
interface FakeAd {
  headline: string;
  body: string;
  callToAction: string;
  destroyed: boolean;
  destroy(): void;
}

/**
 * One ad request held open, so a test chooses when it is answered, in which order, and whether it
 * fails.
 */
interface Pending {
  unitId: string;
  resolve(ad: FakeAd): void;
  reject(error: Error): void;
}

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other code and lets its factory
 * use only outside variables named this way. The object lives outside the module registry, so it
 * is still the same one after a reset.
 */
const mockSdk = {
  pending: [] as Pending[],
  initialize: (): Promise<unknown> => Promise.resolve([]),
};

jest.mock('react-native-google-mobile-ads', () => {
  // Required inside the factory, which runs again after each registry reset, so `View` comes from
  // the same fresh registry as the code under test.
  const { View } = jest.requireActual('react-native');
  const passThrough = ({ children, ...props }: { children?: unknown }) => (
    <View {...props}>{children as never}</View>
  );
  return {
    __esModule: true,
    // Looks up `mockSdk.initialize` at the time of the call, so a test can replace it after the
    // module has loaded.
    default: () => ({ initialize: () => mockSdk.initialize() }),
    NativeAd: {
      createForAdRequest: (unitId: string) =>
        new Promise((resolve, reject) => mockSdk.pending.push({ unitId, resolve, reject })),
    },
    NativeAdView: passThrough,
    NativeMediaView: (props: object) => <View testID="ad-media" {...props} />,
    NativeAsset: ({ children }: { children: unknown }) => children,
    NativeAssetType: { HEADLINE: 'headline', BODY: 'body', CALL_TO_ACTION: 'callToAction' },
  };
});

function fakeAd(headline: string): FakeAd {
  return {
    headline,
    body: `${headline} body`,
    callToAction: 'Install',
    destroyed: false,
    destroy() {
      this.destroyed = true;
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test */
function load(adapter: './ads' | './ads.web') {
  // The Android port keeps the SDK's start in a module variable, so without a reset one test's
  // started SDK would carry over into the next. The testing library has to be required after the
  // reset too, so that it and the port share one copy of React. Its `pure` entry registers no
  // cleanup of its own, which is why `afterCurrent` is set here.
  jest.resetModules();
  mockSdk.pending = [];
  mockSdk.initialize = () => Promise.resolve([]);
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const ads = require(adapter) as typeof import('./ads');
  afterCurrent = () => rntl.cleanup();
  return { rntl, ads };
}
/* eslint-enable @typescript-eslint/no-require-imports */

let afterCurrent: () => Promise<void> = async () => undefined;
// Wrapped in a function so that the cleanup stored by the latest `load` is read when the test
// ends, not when the hook is registered.
afterEach(() => afterCurrent());

function recordReports(controller: NativeAdController): NativeAdState[] {
  const reports: NativeAdState[] = [];
  controller.onState((state) => reports.push(state));
  return reports;
}

/**
 * A timer runs after the promise callbacks already queued, so a report made by a late answer would
 * have arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A fresh Android port, one controller with its reports, and a view of it drawn. `replace` draws
 * a new view on the same controller in its place; `initialize` stands in for the SDK's start.
 */
async function drawnAd(initialize?: () => Promise<unknown>) {
  const { rntl, ads } = load('./ads');
  // Set after `load`, which puts the default start back, and before the first drawing, whose
  // effect already asks for an ad.
  if (initialize !== undefined) mockSdk.initialize = initialize;
  const controller = ads.createNativeAdController();
  const reports = recordReports(controller);
  // A changed key makes React unmount the old view and mount a new one. With the same controller
  // and unit id, a plain redraw would not run the request effect again.
  const view = (key: string) => (
    <ads.NativeAdView key={key} controller={controller} unitId="unit-1" height={310} />
  );
  const { rerender } = await rntl.render(view('first'));
  return {
    rntl,
    controller,
    reports,
    replace: (key: string) => rntl.act(async () => rerender(view(key))),
    /** The SDK answers its request number `index`. */
    answer: (index: number, ad: FakeAd) =>
      rntl.act(async () => mockSdk.pending[index]?.resolve(ad)),
    fail: (index: number, error: Error) =>
      rntl.act(async () => mockSdk.pending[index]?.reject(error)),
  };
}

describe('Android native ad', () => {
  it('reports loading with an empty placeholder, then loaded with the full layout', async () => {
    const { rntl, reports, answer } = await drawnAd();
    // The request waits for the SDK to start before it asks for an ad, so the pending entry
    // appears a little after the drawing. 'loading' is reported before that wait.
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    expect(mockSdk.pending[0]?.unitId).toBe('unit-1');
    expect(reports).toEqual(['loading']);
    const placeholder = rntl.screen.getByTestId('native-ad-placeholder');
    expect(placeholder.props.style).toEqual({ height: 310 });

    await answer(0, fakeAd('Great offer'));
    expect(reports).toEqual(['loading', 'loaded']);
    expect(rntl.screen.getByText('Great offer')).toBeTruthy();
    expect(rntl.screen.getByText('Great offer body')).toBeTruthy();
    expect(rntl.screen.getByText('Install')).toBeTruthy();
    expect(rntl.screen.getByTestId('ad-media')).toBeTruthy();
    expect(rntl.screen.queryByTestId('native-ad-placeholder')).toBeNull();
  });

  it('a failed load reports an error and shows nothing', async () => {
    const { rntl, reports, fail } = await drawnAd();
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    await fail(0, new Error('No fill'));
    expect(reports).toEqual(['loading', 'error']);
    // Not even the placeholder stays, so a failed ad takes up no height.
    expect(rntl.screen.toJSON()).toBeNull();
  });

  it('an SDK that cannot start reports an error, and the next view tries again', async () => {
    const { rntl, reports, replace, answer } = await drawnAd(() =>
      Promise.reject(new Error('not linked')),
    );
    await rntl.waitFor(() => expect(reports).toEqual(['loading', 'error']));
    // The start failed before any ad was asked for. The port then forgets the failed start, so the
    // second view calls `initialize` again instead of receiving the same rejection.
    expect(mockSdk.pending).toHaveLength(0);

    mockSdk.initialize = () => Promise.resolve([]);
    await replace('second');
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    await answer(0, fakeAd('Second try'));
    expect(reports).toEqual(['loading', 'error', 'loading', 'loaded']);
  });

  it('a new view on the same controller loads afresh and frees the ad it replaces', async () => {
    const { rntl, reports, replace, answer } = await drawnAd();
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    const first = fakeAd('First');
    await answer(0, first);

    await replace('second');
    // The second request is out while the controller still holds the first ad, which it destroys
    // only when the second arrives. The new view shows the placeholder meanwhile, because its own
    // state starts empty.
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(2));
    expect(rntl.screen.getByTestId('native-ad-placeholder')).toBeTruthy();
    const second = fakeAd('Second');
    await answer(1, second);
    expect(reports).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    expect(rntl.screen.getByText('Second')).toBeTruthy();
  });

  it('an answer to a replaced request is freed and not reported', async () => {
    const { rntl, reports, replace, answer, fail } = await drawnAd();
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    await replace('second');
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(2));
    const stale = fakeAd('Stale');
    // Request 1 is answered when the latest is number 2, so the controller destroys the ad and
    // returns null without a report. The list therefore ends with the two 'loading' entries, one
    // for each request.
    await answer(0, stale);
    await fail(0, new Error('late'));
    expect(stale.destroyed).toBe(true);
    expect(reports).toEqual(['loading', 'loading']);
  });

  it('release frees the ad, stops the reports and frees an answer that arrives later', async () => {
    const { rntl, controller, reports, replace, answer } = await drawnAd();
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(1));
    const shown = fakeAd('Shown');
    await answer(0, shown);
    await replace('second');
    await rntl.waitFor(() => expect(mockSdk.pending).toHaveLength(2));

    // Released with one ad held and one request still open. The held ad is destroyed at once; the
    // open request can only be dealt with when its answer comes. That request is still the latest,
    // so it is the released state, not its number, that gets the late ad destroyed.
    controller.release();
    expect(shown.destroyed).toBe(true);
    const late = fakeAd('Late');
    await answer(1, late);
    await flush();
    expect(late.destroyed).toBe(true);
    expect(reports).toEqual(['loading', 'loaded', 'loading']);
  });
});

describe('browser native ad', () => {
  it('has no ad network: each view reports an error at once and draws nothing', async () => {
    const { rntl, ads } = load('./ads.web');
    const controller = ads.createNativeAdController();
    const reports = recordReports(controller);
    await rntl.render(<ads.NativeAdView controller={controller} unitId="u" height={310} />);
    // No 'loading' comes first, unlike on Android.
    expect(reports).toEqual(['error']);
    expect(rntl.screen.toJSON()).toBeNull();
    controller.release();
    await rntl.act(async () =>
      rntl.render(<ads.NativeAdView key="again" controller={controller} unitId="u" height={310} />),
    );
    // Still the single entry from before the release: the view drawn afterwards adds no report.
    expect(reports).toEqual(['error']);
  });
});
