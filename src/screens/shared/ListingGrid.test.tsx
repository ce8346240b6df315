/*
 * Tests the listing grid alone and then the online body around it, drawn by the real app code
 * against a loopback directory service. Each test first calls `load`, which makes a fresh app and
 * takes the page stack, the shared screen parts and React from the same module registry; the other
 * helpers read those variables and work only after it. `show` then renders a page, and the test
 * drives it with layout, scroll and press events or by publishing lists. The app is unloaded after
 * each test, while the service runs for the whole suite and keeps its replies.
 */
import '../../testing/appStandIns';

import type { ComponentType } from 'react';

import type { ModelCheckData } from '../../directory';
import type { NativeAdController, NativeAdState } from '../../platform';
import { type AppUnderTest, loadApp } from '../../testing/appUnderTest';
import { type LoopbackDirectory, startLoopbackDirectory } from '../../testing/loopbackDirectory';

/**
 * Only types are taken here, which vanish at run time; a normal import would load these modules
 * before `load` has made the app's registry.
 */
type TestKit = typeof import('../../testing/PageStack');
type Shared = typeof import('./index');

/**
 * Shared by the tests, so replies and recorded requests carry over from one to the next; a test
 * that compares the requests has to empty the record first.
 */
let service: LoopbackDirectory;
/**
 * Replaced by each `load`; a test that read it earlier would get the app that the previous test
 * has already unloaded.
 */
let app: AppUnderTest;
let kit: TestKit;
let shared: Shared;
// Hooks of the components below must come from the registry the app was loaded into.
let react: typeof import('react');

beforeAll(async () => {
  service = await startLoopbackDirectory();
});
afterAll(() => service.close());
afterEach(() => app.unload());

/* eslint-disable @typescript-eslint/no-require-imports -- from the registry loadApp made */
function load(): void {
  // Has to come first, since the requires below resolve in the registry it sets up. The host sends
  // the app's directory requests to the loopback service.
  app = loadApp({ directoryHost: service.host });
  kit = require('../../testing/PageStack') as TestKit;
  shared = require('./index') as Shared;
  react = require('react') as typeof import('react');
}
/* eslint-enable @typescript-eslint/no-require-imports */

function listings(count: number, img = (i: number) => `http://logos.example/${i}.png`) {
  return Array.from({ length: count }, (_, i) =>
    app.directory.ModelCheckData.fromMap({
      id: String(i),
      link: `http://site${i}.example/`,
      title: `Listing ${i}`,
      img: img(i),
    }),
  );
}

/** Shows `Page` as the home route of a real stack; every other route is a probe page. */
async function show(Page: ComponentType): Promise<void> {
  await app.rntl.render(<kit.PageStack page={Page} root={app.appRoot} />);
}

/**
 * The query form returns an empty array when no tile is drawn, so a test can also wait for the
 * count to reach zero.
 */
const tiles = () => app.rntl.screen.queryAllByTestId('listing-tile');
/**
 * Read from the accessibility label, because a tile that shows its logo has no title text to find.
 */
const tileTitles = () => tiles().map((tile) => tile.props.accessibilityLabel as string);

describe('the listing grid', () => {
  it('draws only the rows near the visible part of thousands of listings', async () => {
    load();
    // Built once outside the page component, so that a redraw passes the same array and does not
    // look like a new list.
    const many = listings(5000);
    await show(() => <shared.ListingGrid listings={many} />);
    const grid = app.rntl.screen.getByTestId('listing-grid');
    // The test renderer measures nothing, so the size is reported by hand. A width of 400 gives
    // two columns.
    await app.rntl.fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 660 } },
    });
    const first = tileTitles();
    // A height of 660 shows parts of seven 100 px rows, which is 14 tiles in two columns. The
    // upper bound leaves room for rows drawn ahead, yet stays far below 5000.
    expect(first.length).toBeGreaterThanOrEqual(14);
    expect(first.length).toBeLessThan(100);
    expect(first.slice(0, 4)).toEqual(['Listing 0', 'Listing 1', 'Listing 2', 'Listing 3']);

    // Rows are 100 px high at this width: row 1000 starts at 100000 and shows listing 2000.
    await app.rntl.fireEvent(grid, 'contentSizeChange', 400, 250000);
    // The content height follows from the list: 5000 listings in two columns are 2500 rows of 100
    // px, hence 250000.
    await app.rntl.fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 100000 },
        contentSize: { width: 400, height: 250000 },
        layoutMeasurement: { width: 400, height: 660 },
      },
    });
    // The list moves its window of drawn rows some time after the scroll event, so the new row has
    // to be waited for.
    await app.rntl.waitFor(() => expect(tileTitles()).toContain('Listing 2000'));
    // The rows in between are not drawn (the first screenful stays, for a jump back to the top).
    expect(tileTitles()).not.toContain('Listing 1000');
    expect(tiles().length).toBeLessThan(200);
  });

  // Both widths give two columns, with tiles half as high as they are wide: 360 / 2 is 180, and
  // 180 / 2 is 90.
  it.each([
    [400, 200, 100],
    [360, 180, 90],
  ])('at a width of %i each tile is %i by %i, on a card of elevation 4', async (width, w, h) => {
    load();
    // Three listings leave the second row half filled, so the size check also shows that a lone
    // last tile is not stretched across the row.
    const few = listings(3);
    await show(() => <shared.ListingGrid listings={few} />);
    const grid = app.rntl.screen.getByTestId('listing-grid');
    await app.rntl.fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
    });
    expect(tiles().map((tile) => app.styleOf(tile))).toEqual(
      tiles().map(() => expect.objectContaining({ width: w, height: h })),
    );
    // Besides the role, this fixes the number of tiles at three, which the size check above takes
    // from the tiles themselves.
    expect(tiles().map((tile) => tile.props.accessibilityRole)).toEqual([
      'button',
      'button',
      'button',
    ]);
    // Each tile holds one card: its surface is the tile's only child.
    const cards = tiles().map((tile) => tile.children[0] as typeof tile);
    expect(cards.map((card) => app.styleOf(card).elevation)).toEqual([4, 4, 4]);
  });

  it('a wider layout re-flows into columns of about 200, the first tile in view kept on top', async () => {
    load();
    const many = listings(200);
    await show(() => <shared.ListingGrid listings={many} />);
    // Looks the grid up on each call, so it still finds the right element if a new column count
    // mounts the grid afresh.
    const layOut = (width: number) =>
      app.rntl.fireEvent(app.rntl.screen.getByTestId('listing-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 660 } },
      });
    await layOut(400);
    // Row 10 of 100 px rows at the top: listing 20 first in view.
    await app.rntl.fireEvent.scroll(app.rntl.screen.getByTestId('listing-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 400, height: 10000 },
        layoutMeasurement: { width: 400, height: 660 },
      },
    });

    // 1280 / 200 is 6.4, so six columns fit. Listing 20 then falls in row 3, as 20 / 6 is 3.33,
    // and that row begins with listing 3 * 6 = 18.
    await layOut(1280);
    // Six columns of 213.3 by 106.7, drawn from row 3 (listings 18 to 23) on.
    await app.rntl.waitFor(() => expect(tileTitles()[0]).toBe('Listing 18'));
    expect(tileTitles().slice(0, 6)).toContain('Listing 20');
    expect(app.styleOf(tiles()[0]!)).toMatchObject({ width: 1280 / 6, height: 1280 / 12 });
  });

  // The last value is the address the logo is drawn from; null means that no logo element may
  // appear at all, which holds for anything but http and https.
  it.each([
    ['an http address', 'http://logos.example/a.png', 'http://logos.example/a.png'],
    ['an https address', 'https://logos.example/a.png', 'https://logos.example/a.png'],
    ['a local file', 'file:///data/secret.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', undefined, null],
  ])('a logo at %s is drawn from %p', async (_name, img, expected) => {
    load();
    const one = [app.directory.ModelCheckData.fromMap({ id: '1', title: 'One', img })];
    await show(() => <shared.ListingGrid listings={one} />);
    const logos = app.rntl.screen.queryAllByTestId('listing-logo');
    // The picture's source may arrive as a list or as a single object, so both shapes are read.
    expect(logos.map((logo) => logo.props.source?.[0]?.uri ?? logo.props.source?.uri)).toEqual(
      expected === null ? [] : [expected],
    );
    // A refused address costs the tile its picture only; the listing itself stays in the grid.
    expect(tiles()).toHaveLength(1);
    // A tile without a picture to load shows the title, as an offline tile does.
    expect(app.rntl.screen.queryAllByText('One')).toHaveLength(expected === null ? 1 : 0);
  });

  it('a logo that fails to load gives way to the title in bold', async () => {
    load();
    const one = listings(2);
    await show(() => <shared.ListingGrid listings={one} />);
    const { screen, act } = app.rntl;
    const [broken] = screen.getAllByTestId('listing-logo');
    // No picture is really loaded here, so the failure is reported by calling the handler; `act`
    // lets the resulting redraw finish before the checks.
    await act(async () => broken!.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    // One logo of two is left: the failure of one tile must not affect its neighbour.
    expect(screen.getAllByTestId('listing-logo')).toHaveLength(1);
    expect(app.styleOf(screen.getByText('Listing 0'))).toMatchObject({ fontWeight: '700' });
  });

  it('a tap pushes a browser screen with the listing link and title and records the view', async () => {
    load();
    const few = listings(4);
    await show(() => <shared.ListingGrid listings={few} />);
    const tile = tiles().find((t) => t.props.accessibilityLabel === 'Listing 2');
    // The cast only satisfies the type checker; if no tile had the title, the press would fail the
    // test.
    await app.rntl.fireEvent.press(tile as NonNullable<typeof tile>);
    // The link and title are matched loosely, so the route may carry further parameters, but the
    // two routes and their order must match.
    await app.rntl.waitFor(() =>
      expect(kit.stackRoutes()).toEqual([
        { name: 'HomeScreen', params: undefined },
        {
          name: 'BrowserScreen',
          params: expect.objectContaining({ link: 'http://site2.example/', title: 'Listing 2' }),
        },
      ]),
    );
    // Reads the record back through a helper created here, so the check does not depend on
    // anything the grid holds.
    const viewed = await new app.storage.NewDatabaseHelper().viewedSites();
    expect(viewed.map((row) => row.link)).toEqual(['http://site2.example/']);
  });

  it('a long press offers to add the site to the favourites, then to remove it, and to share it', async () => {
    load();
    const few = listings(3);
    await show(() => <shared.ListingGrid listings={few} />);
    const { screen, fireEvent, waitFor } = app.rntl;
    // Finds the tile by title at each call, since the tiles may have been redrawn between the two
    // long presses.
    const hold = (title: string) =>
      fireEvent(
        tiles().find((tile) => tile.props.accessibilityLabel === title)!,
        'longPress',
      );
    await hold('Listing 1');
    const add = await screen.findByText('Add to favourites');
    expect(screen.getByText('Share')).toBeTruthy();
    await fireEvent.press(add);
    const favourites = new app.storage.FavouritesDatabase();
    // The press returns before the favourite is stored, so the database is read repeatedly until
    // the row turns up.
    await waitFor(async () =>
      expect((await favourites.all()).map((row) => row.link)).toEqual(['http://site1.example/']),
    );
    // The first menu must be gone before the next long press, or its entries could be mistaken for
    // those of the second.
    await waitFor(() => expect(screen.queryByText('Add to favourites')).toBeNull());
    await hold('Listing 1');
    // The same tile now offers removal, which shows that the menu reads the stored state when it
    // opens.
    await fireEvent.press(await screen.findByText('Remove from favourites'));
    await waitFor(async () => expect(await favourites.all()).toEqual([]));
    // No browser screen was opened by the long presses.
    expect(kit.stackRoutes().map((route) => route.name)).toEqual(['HomeScreen']);
  });

  it('draws the given tile content and gives taps to the given handler', async () => {
    load();
    const few = listings(2);
    const opened: (ModelCheckData | undefined)[] = [];
    const { Text } = app.reactNative;
    // `tileContent` takes the place of the logo or title, and `onOpen` that of opening the browser
    // screen; the checks below cover both.
    await show(() => (
      <shared.ListingGrid
        listings={few}
        tileContent={(listing) => <Text>{`local ${listing.id}`}</Text>}
        onOpen={(listing) => opened.push(listing)}
      />
    ));
    expect(app.rntl.screen.getByText('local 1')).toBeTruthy();
    // These listings do have web addresses for their logos, so the absence comes from the given
    // content alone.
    expect(app.rntl.screen.queryAllByTestId('listing-logo')).toEqual([]);
    // The press is fired on the text and travels up to the tile that handles it.
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('local 1'));
    expect(opened.map((listing) => listing?.id)).toEqual(['1']);
    expect(kit.stackRoutes().map((route) => route.name)).toEqual(['HomeScreen']);
  });
});

/** A controller the test drives by hand, as the ads port would report. */
function handController() {
  // A set, so each listener is called once per report, and the function returned by `onState`
  // removes just its own.
  const listeners = new Set<(state: NativeAdState) => void>();
  const controller: NativeAdController = {
    onState(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    release: () => listeners.clear(),
  };
  return {
    controller,
    // Calls the listeners at once, and they redraw the screen, so a test has to wrap each report
    // in `act`.
    report: (state: NativeAdState) => listeners.forEach((listener) => listener(state)),
  };
}

describe('the online body', () => {
  /**
   * A list screen's state following `controller`'s reports; with a language, its set-up fetches
   * that language's listings through the app's stream owner.
   */
  function listState(controller: NativeAdController, language?: string) {
    // Declared inside the function because the base class comes from `shared`, which has no value
    // until `load` has run.
    class TestListState extends shared.ListScreenState {
      async getLang() {
        // Without a language the screen makes no request of its own, so the progress ring stays
        // until some other fetch publishes a list.
        if (language !== undefined) this.fetchList(language);
      }
      follow() {
        // `subscribeToAd` and `fetchList` are protected, so the page can reach them only through
        // this class.
        this.subscribeToAd();
        void this.getLang();
      }
    }
    return new TestListState(controller, app.appRoot.directory.listings, '');
  }

  function OnlineBody({
    controller,
    language,
  }: {
    controller: NativeAdController;
    language?: string;
  }) {
    // The state object changes in place, which React cannot notice. Raising a counter gives a new
    // value each time, so each `rebuild` causes a redraw.
    const [, rebuild] = react.useReducer((count: number) => count + 1, 0);
    // The initialiser runs on mounting, so the same state object lasts through later redraws along
    // with its requests and ad height.
    const [state] = react.useState(() => listState(controller, language));
    react.useEffect(() => {
      // The view must be attached before the reports are followed: without one, the state drops ad
      // reports and ignores "Retry" and pulls.
      state.attach({ rebuild });
      state.follow();
    }, [state]);
    return <shared.OnlineListBody state={state} />;
  }

  it('shows the progress ring until a list is published, then the latest list', async () => {
    load();
    service.replies.set('/getNewspaperByCountry/English', {
      body: JSON.stringify([{ id: 'e1', title: 'English One', img: 'http://x.example/1.png' }]),
    });
    service.replies.set('/getNewspaperByCountry/Dutch', {
      body: JSON.stringify([
        { id: 'd1', title: 'Dutch One', img: 'http://x.example/d1.png' },
        { id: 'd2', title: 'Dutch Two', img: 'http://x.example/d2.png' },
      ]),
    });
    service.replies.set('/getNewspaperByCountry/Empty', { body: '[]' });
    const { controller } = handController();
    await show(() => <OnlineBody controller={controller} />);
    const { screen, act, waitFor } = app.rntl;
    expect(app.styleOf(screen.getByTestId('list-area'))).toMatchObject({ height: 810 - 150 });
    expect(screen.getByTestId('list-progress')).toBeTruthy();

    // Fetches through the app's own stream owner instead of this screen's requests, to show that
    // the area follows any list published there.
    const bloc = app.appRoot.directory.listings.blocCheckData;
    await act(() => bloc.fetchAllCheckData('English', ''));
    await waitFor(() => expect(tileTitles()).toEqual(['English One']));
    expect(screen.queryByTestId('list-progress')).toBeNull();
    await act(() => bloc.fetchAllCheckData('Dutch', ''));
    await waitFor(() => expect(tileTitles()).toEqual(['Dutch One', 'Dutch Two']));
    await act(() => bloc.fetchAllCheckData('Empty', ''));
    await waitFor(() => expect(tiles()).toHaveLength(0));
    // An empty list counts as an arrived one, so the ring must not come back.
    expect(screen.queryByTestId('list-progress')).toBeNull();
  });

  it('a failed fetch shows the message with "Retry", which fetches again and shows the grid', async () => {
    load();
    // Earlier tests have used the same service; emptying the record makes the final comparison
    // count this test's requests only.
    service.requests.length = 0;
    service.replies.set('/getNewspaperByCountry/English', { status: 500, body: 'down' });
    const { controller } = handController();
    await show(() => <OnlineBody controller={controller} language="English" />);
    const { screen, fireEvent, waitFor } = app.rntl;
    await screen.findByText("Couldn't load the sites.");
    expect(screen.queryByTestId('list-progress')).toBeNull();
    // The failure reaches the screen as a message and the debug log through the handler that the
    // state passes to its requests.
    expect(app.log).toContain('Unhandled error: Error: Failed to load post');

    // The reply is changed before "Retry" is pressed, so the second request for the same path
    // succeeds.
    service.replies.set('/getNewspaperByCountry/English', {
      body: JSON.stringify([{ id: 'e1', title: 'English One', img: 'http://x.example/1.png' }]),
    });
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(tileTitles()).toEqual(['English One']));
    expect(screen.queryByText("Couldn't load the sites.")).toBeNull();
    // Exactly two requests: the first fetch and the one "Retry" asked for, with no repeat in
    // between.
    expect(service.seen()).toEqual([
      'GET /getNewspaperByCountry/English',
      'GET /getNewspaperByCountry/English',
    ]);
  });

  it('an empty list says so, and a later list published by any fetch replaces the message', async () => {
    load();
    service.replies.set('/getNewspaperByCountry/Empty', { body: '[]' });
    service.replies.set('/getNewspaperByCountry/Dutch', {
      body: JSON.stringify([{ id: 'd1', title: 'Dutch One', img: 'http://x.example/d1.png' }]),
    });
    const { controller } = handController();
    await show(() => <OnlineBody controller={controller} language="Empty" />);
    const { screen, act, waitFor } = app.rntl;
    await screen.findByText('No sites are listed here yet.');
    // This list comes from outside the screen's requests, yet it replaces the message, since the
    // area draws the latest published list.
    await act(() => app.appRoot.directory.listings.blocCheckData.fetchAllCheckData('Dutch', ''));
    await waitFor(() => expect(tileTitles()).toEqual(['Dutch One']));
    expect(screen.queryByText('No sites are listed here yet.')).toBeNull();
  });

  it('a failure after a list keeps the list; the pull indicator stays until the fetch ends', async () => {
    load();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so from the next line on `release` is the real
    // resolver and no longer the empty placeholder.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answers = 0;
    // Only this test's language is held; the others keep their replies for the later tests.
    service.respond(async (request) => {
      if (request.path !== '/getNewspaperByCountry/Pulled') {
        return service.replies.get(decodeURIComponent(request.path)) ?? { status: 404, body: '' };
      }
      // The first request gets a list with one site; the second waits for `release` and then
      // fails, which keeps the refresh open as long as the test needs.
      answers += 1;
      if (answers === 1) return { body: JSON.stringify([{ id: 'a', title: 'A' }]) };
      await held;
      return { status: 500, body: 'down' };
    });
    const { controller } = handController();
    await show(() => <OnlineBody controller={controller} language="Pulled" />);
    const { screen, act, waitFor } = app.rntl;
    await waitFor(() => expect(tileTitles()).toEqual(['A']));
    // Read afresh on each use, because every redraw creates a new control element. `ListArea`
    // makes one on Android only, so the test relies on that platform.
    const control = () => screen.getByTestId('listing-grid').props.refreshControl;
    expect(control().props.refreshing).toBe(false);

    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // Once the service has counted the second request, the fetch is truly under way, and the
    // indicator is checked again in that state.
    await waitFor(() => expect(answers).toBe(2));
    expect(control().props.refreshing).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // `ListArea` looks for a list before it looks at the status, so a failed refresh leaves the
    // old grid in place.
    expect(tileTitles()).toEqual(['A']);
    expect(screen.queryByText("Couldn't load the sites.")).toBeNull();
  });

  it('starts loading the logos of the first tiles as a list arrives, web addresses only', async () => {
    load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry loadApp made
    const { Image } = require('expo-image') as typeof import('expo-image');
    // Set before the list is fetched, on the image module of the app's own registry; a spy on
    // another copy would see no calls. It also keeps pictures from being requested.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Listing 1 gets a file address among web addresses, so the test can see it being passed over.
    const logo = (i: number) => (i === 1 ? 'file:///data/logo.png' : `http://x.example/${i}.png`);
    service.replies.set('/getNewspaperByCountry/Many', {
      body: JSON.stringify(
        Array.from({ length: 30 }, (_, i) => ({ id: `m${i}`, title: `M ${i}`, img: logo(i) })),
      ),
    });
    const { controller } = handController();
    await show(() => <OnlineBody controller={controller} />);
    await app.rntl.act(() =>
      app.appRoot.directory.listings.blocCheckData.fetchAllCheckData('Many', ''),
    );
    expect(prefetch).toHaveBeenCalledTimes(1);
    // Of the 30 listings the first twelve are considered, and number 1 drops out for its address.
    // That leaves eleven, with no later listing moving up to fill the gap.
    expect(prefetch.mock.calls[0]?.[0]).toEqual(
      [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `http://x.example/${i}.png`),
    );
  });

  // An error report leaves the height as it was: after a loaded ad the box stays at 330, and
  // before any ad it stays at 0.
  it.each<[string, NativeAdState[], number]>([
    ['no report yet', [], 0],
    ['loading', ['loading'], 0],
    ['loaded', ['loading', 'loaded'], 330],
    ['a failed load after a loaded ad', ['loaded', 'error'], 330],
    ['a failed load before any ad', ['loading', 'error'], 0],
  ])(
    'ad box after %s: height %i, margin 20 below, then 350 px of space',
    async (_n, reports, h) => {
      load();
      const { controller, report } = handController();
      await show(() => <OnlineBody controller={controller} />);
      const { screen, act } = app.rntl;
      // Each report gets its own `act`, so the screen is redrawn between them as it would be with
      // reports spread over time.
      for (const state of reports) await act(async () => report(state));
      const box = app.styleOf(screen.getByTestId('ad-box'));
      expect(box).toMatchObject({ height: h, marginBottom: 20 });
      // A height of 330 gives the full padding of 10; a height of 0 gives 0, since padding would
      // otherwise make the collapsed box taller.
      expect(box.padding).toBe(Math.min(10, h / 2));
      const placeholder = screen.queryByTestId('native-ad-placeholder');
      // The ad gets what the padding leaves: 330 - 20 is 310, and a closed box gives 0 instead of
      // -20. A missing placeholder yields null and fails the check as well.
      expect(placeholder && app.styleOf(placeholder).height).toBe(Math.max(0, h - 20));
      const body = screen.getByTestId('online-body');
      // The body's first child holds the content, and its third child is the space below the ad
      // box; the cast only describes that shape to the type checker.
      const last = body.children[0] as unknown as { children: { props: { style: unknown } }[] };
      expect(app.styleOf(last.children[2] as never)).toEqual({ height: 350 });
    },
  );
});
