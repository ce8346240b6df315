/*
 * Drives the recently viewed screen through its store: the tests record views with recordView,
 * render the page inside a PageStack, and then check the rows, the page a tap opens, and what is
 * left after clearing. Each test has to call load() first, because app, kit and screens are filled
 * only there and the rendering helpers are reached through app.rntl. The app is unloaded after
 * each test, so the next one starts by loading its own.
 */
import '../../testing/appStandIns';

import { type AppUnderTest, loadApp } from '../../testing/appUnderTest';

type TestKit = typeof import('../../testing/PageStack');
type Screens = typeof import('../index');

let app: AppUnderTest;
let kit: TestKit;
let screens: Screens;

afterEach(() => app.unload());

/* eslint-disable @typescript-eslint/no-require-imports -- from the registry loadApp made */
function load(): void {
  // loadApp has to come before the two requires, so that the page stack and the screens come from
  // the same registry as app.
  app = loadApp();
  kit = require('../../testing/PageStack') as TestKit;
  screens = require('../index') as Screens;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const site = (n: number, lang: string) => ({
  id: `s${n}`,
  link: `http://site${n}.example/`,
  title: `Site ${n}`,
  lang,
  cat: 'Newspaper',
  img: `http://site${n}.example/logo.png`,
});

const rowTitles = () =>
  app.rntl.screen
    .queryAllByTestId('viewed-site')
    .map((row) => row.props.accessibilityLabel as string);

describe('the recently viewed screen', () => {
  it('lists the viewed sites newest first with their language; a tap reopens one and moves it up', async () => {
    load();
    const history = new app.storage.NewDatabaseHelper();
    await history.recordView(site(1, 'German'));
    await history.recordView(site(2, 'French'));
    await history.recordView(site(3, 'Arabic'));
    await app.rntl.render(<kit.PageStack page={screens.RecentlyViewedScreen} root={app.appRoot} />);
    const { screen, fireEvent, waitFor } = app.rntl;
    // Site 3 was recorded last, so the expected order is the recording order reversed.
    await waitFor(() => expect(rowTitles()).toEqual(['Site 3', 'Site 2', 'Site 1']));
    expect(screen.getByText('Recently viewed')).toBeTruthy();
    expect(screen.getByText('French')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Site 1'));
    // The list beneath the browser is redrawn from the store, which has it first now.
    await waitFor(() =>
      expect(
        screen
          .queryAllByTestId('viewed-site', { includeHiddenElements: true })
          .map((row) => row.props.accessibilityLabel),
      ).toEqual(['Site 1', 'Site 3', 'Site 2']),
    );
    // Index 0 is the page rendered above, so index 1 is the one the tap pushed. The link depends
    // only on the number, so site(1, '') gives the same link as the German entry.
    expect(kit.stackRoutes()[1]).toEqual({
      name: 'BrowserScreen',
      params: expect.objectContaining({ link: site(1, '').link, title: 'Site 1' }),
    });
  });

  it('clears only once the reader confirms, then says nothing was viewed', async () => {
    load();
    await new app.storage.NewDatabaseHelper().recordView(site(1, 'English'));
    await app.rntl.render(<kit.PageStack page={screens.RecentlyViewedScreen} root={app.appRoot} />);
    const { screen, fireEvent, waitFor } = app.rntl;
    await waitFor(() => expect(rowTitles()).toEqual(['Site 1']));

    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(await screen.findByText('Clear the history of viewed sites?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() =>
      expect(screen.queryByText('Clear the history of viewed sites?')).toBeNull(),
    );
    expect(rowTitles()).toEqual(['Site 1']);

    await fireEvent.press(screen.getByLabelText('Clear'));
    const dialog = await screen.findByTestId('clear-dialog');
    // The header button and the dialog's action both read "Clear", so the press is looked up
    // inside the dialog.
    await fireEvent.press(app.rntl.within(dialog).getByText('Clear'));
    expect(await screen.findByText('No sites viewed yet.')).toBeTruthy();
    await expect(new app.storage.NewDatabaseHelper().viewedSites()).resolves.toEqual([]);
  });
});
