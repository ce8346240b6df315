/*
 * Renders the whole app against a directory service on loopback and checks what the home screen
 * draws and which lists it requests. A test first sets the service's replies, then calls `start`,
 * which puts the network state, preferences and cached logos in place before rendering. From there
 * it works through `app.rntl` and compares the screen, the debug log and the requests the service
 * has seen. The helpers share the `app` that `start` assigns, so they work only after it. Tests
 * about regaining the network switch to fake timers halfway and must switch back.
 */
import '../../testing/appStandIns';

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type AppUnderTest, loadApp } from '../../testing/appUnderTest';
import { englishNewspaper } from '../../testing/listings';
import { loopbackDirectoryForTests } from '../../testing/loopbackDirectory';

const service = loopbackDirectoryForTests();
let app: AppUnderTest;
afterEach(() => app.unload());

const listing = (id: string, title: string) => englishNewspaper(service.host, id, title);

/**
 * Screens beneath the top of the stack stay mounted but count as hidden, so queries skip them
 * unless given this option.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * The service can see other requests too, such as those for logos; only the list requests are
 * kept, in the order they came.
 */
const fetches = () => service.seen().filter((r) => r.includes('/getNewspaperByCountry/'));

async function start(options: {
  network: 'wifi' | 'none';
  language?: string;
  saved?: string;
  cachedLogos?: string[];
}): Promise<AppUnderTest> {
  // Comes first because the network, storage and documents folder used below all belong to the app
  // just loaded.
  app = loadApp({ directoryHost: service.host, probeHost: '127.0.0.1' });
  app.network.setNetwork(options.network);
  const prefs = new app.storage.SharedPrefStore();
  // An option left out writes nothing, so the app meets a missing preference and not an empty one.
  if (options.language !== undefined) await prefs.saveLanguage(options.language);
  if (options.saved !== undefined) await prefs.saveJson(options.saved);
  // Awaited before the render, so that the app does not start while these writes are still
  // pending.
  await app.platform.flushPrefs();
  const images = join(app.documents, 'images');
  mkdirSync(images, { recursive: true });
  for (const id of options.cachedLogos ?? []) {
    // Plain text is enough for a logo here: the tests look at the image's path and not at its
    // pixels.
    writeFileSync(join(images, `${id}.jpg`), `cached ${id}`);
  }
  await app.rntl.render(<app.app.MyApp root={app.appRoot} />);
  return app;
}

/** How many language screens are on the stack. */
const languagePages = () => app.rntl.screen.queryAllByText('Select Language', hidden).length;

/** Moves the faked clock on by `ms`, running what falls due. */
const advance = (ms: number) =>
  app.rntl.act(async () => {
    // The async form lets promise callbacks run between timers, so work that a timer starts can go
    // on within the same advance.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Lets the continuations already due run and draw (a turn of the event loop, not a wait). */
const drained = () =>
  app.rntl.act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

describe('first start', () => {
  it('with nothing stored pushes the language screen; beneath it home asks for a language', async () => {
    await start({ network: 'wifi' });
    const { screen } = app.rntl;
    await screen.findByText('Select Language', {}, { timeout: 4000 });
    expect(screen.getByText('Choose a language to see its sites.', hidden)).toBeTruthy();
    expect(screen.queryByTestId('list-progress', hidden)).toBeNull();
    // Both of the home screen's reads have answered, and what follows them has run.
    await app.rntl.waitFor(() =>
      expect(app.log).toEqual(expect.arrayContaining(['token null', 'json null'])),
    );
    // Without this turn of the event loop, a second push or a fetch that follows the reads could
    // come after the checks and go unnoticed.
    await drained();
    expect(languagePages()).toBe(1);
    expect(fetches()).toEqual([]);
  });

  it('offline: the notice under the language screen, and a second one 3 s after the network is back', async () => {
    await start({ network: 'none' });
    const { screen, act } = app.rntl;
    await screen.findByText('Select Language', {}, { timeout: 4000 });
    expect(screen.getByText('OFFLINE', hidden)).toBeTruthy();
    expect(screen.getByText('Woops!', hidden)).toBeTruthy();

    // The switch's settling time runs on the test's clock, so a slow machine cannot outrun it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => app.network.setNetwork('wifi'));
      // 2500 ms is still short of the 3 s settling time; the next 1000 ms bring the total to 3500
      // and pass it.
      await advance(2500);
      expect(languagePages()).toBe(1);
      await advance(1000);
      // The online body now replaces the offline one and has the missed language read repeated.
      // There is still no language, so a second screen is pushed on top of the first.
      expect(languagePages()).toBe(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests, which wait in real time, would
      // be left with the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('a start with a chosen language', () => {
  it('fetches all its listings and shows one logo tile per listing', async () => {
    const listings = [listing('1', 'One'), listing('2', 'Two'), listing('3', 'Three')];
    service.replies.set('/getNewspaperByCountry/English', { body: JSON.stringify(listings) });
    await start({ network: 'wifi', language: 'English' });
    const { screen } = app.rntl;

    const tiles = await screen.findAllByTestId('listing-tile', {}, { timeout: 4000 });
    expect(tiles).toHaveLength(3);
    const logos = screen.getAllByTestId('listing-logo');
    // An image's source can be a list of sources or a single one, so both shapes are tried.
    expect(logos.map((logo) => logo.props.source?.[0]?.uri ?? logo.props.source?.uri)).toEqual(
      listings.map((l) => l.img),
    );
    // Exactly one request: showing the online body does not fetch again unless an offline body
    // came before it.
    expect(fetches()).toEqual(['GET /getNewspaperByCountry/English']);
    expect(app.log).toContain('##LANG2: English');
    // No ad network here: the box stays closed, its margin and the space below stay.
    expect(app.styleOf(screen.getByTestId('ad-box'))).toMatchObject({
      height: 0,
      marginBottom: 20,
    });
  });

  it('a failing service shows the message with "Retry"; once it answers, Retry shows the grid', async () => {
    service.replies.set('/getNewspaperByCountry/English', { status: 503, body: 'busy' });
    await start({ network: 'wifi', language: 'English' });
    const { screen, fireEvent } = app.rntl;
    await screen.findByText("Couldn't load the sites.", {}, { timeout: 4000 });
    expect(screen.queryByTestId('list-progress')).toBeNull();
    expect(app.log).toContain('Unhandled error: Error: Failed to load post');

    // Replaces the 503 under the same path, so the next request gets a list.
    service.replies.set('/getNewspaperByCountry/English', {
      body: JSON.stringify([listing('1', 'One'), listing('2', 'Two')]),
    });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findAllByTestId('listing-tile', {}, { timeout: 4000 })).toHaveLength(2);
    expect(screen.queryByText("Couldn't load the sites.")).toBeNull();
    // One request from the start and one from the press: nothing was retried without the user.
    expect(fetches()).toEqual([
      'GET /getNewspaperByCountry/English',
      'GET /getNewspaperByCountry/English',
    ]);
  });
});

describe('offline', () => {
  it('shows the saved list with cached logos, titles where none is cached, and no ad box', async () => {
    const saved = [listing('a', 'Alpha'), listing('b', 'Beta'), listing('c', 'Gamma')];
    await start({
      network: 'none',
      language: 'English',
      saved: JSON.stringify(saved),
      cachedLogos: ['a', 'c'],
    });
    const { screen } = app.rntl;
    const tiles = await screen.findAllByTestId('listing-tile', {}, { timeout: 4000 });
    expect(tiles).toHaveLength(3);
    const cached = screen.getAllByTestId('cached-logo');
    expect(cached.map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri)).toEqual(
      ['a', 'c'].map((id) => expect.stringContaining(`/images/${id}.jpg`)),
    );
    // 'b' is the one listing without a cached file, so its tile falls back to the title.
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.queryByTestId('ad-box')).toBeNull();
    expect(screen.queryByText('Woops!')).toBeNull();
  });

  // Both cases leave the screen without a saved list, the second because the stored text does not
  // decode, and the offline body then draws the notice instead of a grid.
  it.each([
    ['nothing saved', undefined],
    ['an error page saved', '<html>portal</html>'],
  ])('%s: shows the no-connection notice', async (_name, saved) => {
    await start({ network: 'none', language: 'English', saved });
    const { screen } = app.rntl;
    expect(await screen.findByText('Woops!', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('No Internet Connection. Please Check & Try Again')).toBeTruthy();
    expect(screen.queryAllByTestId('listing-tile')).toHaveLength(0);
  });
});

describe('back online', () => {
  it('after 3 s of network the list is fetched again and fills the online grid', async () => {
    const listings = [listing('n1', 'Fresh One'), listing('n2', 'Fresh Two')];
    service.replies.set('/getNewspaperByCountry/English', { body: JSON.stringify(listings) });
    // An empty saved list is still a list, so the offline body is a grid without tiles and not the
    // notice.
    await start({ network: 'none', language: 'English', saved: JSON.stringify([]) });
    const { screen, waitFor, act } = app.rntl;
    // The first fetch answers while the offline body is shown: that list is lost for the screen.
    await waitFor(() => expect(fetches()).toHaveLength(1));
    // Decoded (and so published) by the time its answer is logged.
    await waitFor(() =>
      expect(app.log.some((l) => l.startsWith('PRODUCT_SPECIFICATION:'))).toBe(true),
    );
    await drained();
    expect(screen.queryAllByTestId('listing-tile')).toHaveLength(0);

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => app.network.setNetwork('wifi'));
      await advance(1500);
      // Only half of the 3 s has passed, so the offline body must still be there.
      expect(screen.queryByTestId('online-body')).toBeNull();
      // The rest of the settling time: the online body is built and fetches again.
      await advance(1500);
    } finally {
      jest.useRealTimers();
    }

    const tiles = await screen.findAllByTestId('listing-tile', {}, { timeout: 4000 });
    expect(tiles).toHaveLength(2);
    // The request made at the start while offline, and the one made once the online body is shown.
    expect(fetches()).toHaveLength(2);
  });
});

describe('search', () => {
  it('filters the grid live by title, says when nothing matches, and back closes it', async () => {
    const listings = [
      listing('1', 'Süddeutsche Zeitung'),
      listing('2', 'Le Monde'),
      listing('3', 'Monde Diplomatique'),
    ];
    service.replies.set('/getNewspaperByCountry/English', {
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(listings),
    });
    await start({ network: 'wifi', language: 'English' });
    const { screen, fireEvent, waitFor, act } = app.rntl;
    // Queries the tiles anew at each call, so `waitFor` sees the grid as it is filtered.
    const titles = () =>
      screen.queryAllByTestId('listing-tile').map((tile) => tile.props.accessibilityLabel);
    await screen.findAllByTestId('listing-tile', {}, { timeout: 4000 });

    await fireEvent.press(screen.getByLabelText('Search'));
    const field = screen.getByPlaceholderText('Search sites');
    // Upper case finds 'Le Monde', and further down 'sudd' finds 'Süddeutsche Zeitung': the match
    // ignores both case and accents.
    await fireEvent.changeText(field, 'MONDE');
    await waitFor(() => expect(titles()).toEqual(['Le Monde', 'Monde Diplomatique']));
    await fireEvent.changeText(field, 'sudd');
    await waitFor(() => expect(titles()).toEqual(['Süddeutsche Zeitung']));
    await fireEvent.changeText(field, 'Figaro');
    expect(await screen.findByText('No sites match “Figaro”')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(titles()).toHaveLength(3));

    await fireEvent.changeText(field, 'monde');
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Emitted through the loaded app's own React Native, as its listeners are registered there;
    // this is the event Android's back button raises.
    const back = () =>
      act(async () => app.reactNative.DeviceEventEmitter.emit('hardwareBackPress'));
    // Over a site opened from the found tiles, back leaves the site, not the search beneath.
    const tile = screen
      .getAllByTestId('listing-tile')
      .find((found) => found.props.accessibilityLabel === 'Le Monde');
    await fireEvent.press(tile!);
    await screen.findByTestId('browser-toolbar');
    await back();
    await waitFor(() => expect(screen.queryByTestId('browser-toolbar')).toBeNull());
    // The first back closed only the site; the search field still holds its text.
    expect(screen.getByPlaceholderText('Search sites').props.value).toBe('monde');
    await back();
    // The second back closes the search and drops its filter, so the three tiles return.
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(screen.queryByPlaceholderText('Search sites')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
