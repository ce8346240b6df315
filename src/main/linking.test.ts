/*
 * Checks both directions of `linking` against the route table: an address is parsed into a
 * navigation state, and a state is written back as an address. Both directions use the same
 * `linking.config`, so a screen's route name is also its path. The cases with a site show which
 * query fields survive parsing, and that an address written for a site parses back to the same
 * params.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';
import { routeTable } from './routeTable';

/**
 * Written out by hand rather than derived from `routeTable`, so a renamed, missing or reordered
 * entry fails the comparison.
 */
const ROUTE_NAMES = [
  'HomeScreen',
  'SelectLanguageScreen',
  'AboutScreen',
  'PrivacyScreen',
  'TopNewspaperScreen',
  'TopMagazineScreen',
  'TopTelevisionScreen',
  'SubmitNewspaperScreen',
  'DisclaimerScreen',
  'ContactUsScreen',
  'BrowserScreen',
  'FavouritesScreen',
  'RecentlyViewedScreen',
  'SettingsScreen',
  'HeadlinesScreen',
];

type AnyState = PartialState<NavigationState> | NavigationState;

function stateOf(path: string): AnyState {
  // The library types this function as optional, hence the assertion; an address without a state
  // throws here, naming the path.
  const state = linking.getStateFromPath!(path, linking.config);
  if (state === undefined) throw new Error(`no state for ${path}`);
  return state as AnyState;
}

describe('route table', () => {
  it('names every screen, in its order', () => {
    expect(routeTable.map((entry) => entry.name)).toEqual(ROUTE_NAMES);
  });

  it.each(ROUTE_NAMES)('"/%s" opens that screen with no arguments', (name) => {
    const state = stateOf(`/${name}`);
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0]).toMatchObject({ name });
    expect(state.routes[0]?.params).toBeUndefined();
  });

  // The link decides for the whole query: without an http or https one even the title is dropped.
  // Text after `#` is not read as a query, and HomeScreen takes no params at all. In the last row
  // `evil` is not a site field, while `id` stays the string '7'.
  it.each([
    ['/BrowserScreen?link=javascript%3Aalert(1)&title=x', undefined],
    ['/BrowserScreen?title=x', undefined],
    ['/BrowserScreen#link=https://example.org/', undefined],
    ['/HomeScreen?link=https%3A%2F%2Fexample.org%2F', undefined],
    ['/BrowserScreen?link=https%3A%2F%2Fexample.org%2F', { link: 'https://example.org/' }],
    [
      '/BrowserScreen?link=http%3A%2F%2Fa.example%2Fp%3Fq%3D1%26r%3D2&title=A+%26+B&evil=1&id=7',
      { link: 'http://a.example/p?q=1&r=2', title: 'A & B', id: '7' },
    ],
  ])('takes from the address %s only a web site for the browser: %p', (path, params) => {
    const state = stateOf(path);
    expect(state.routes[0]?.params).toEqual(params);
  });

  it.each(['BrowserScreen', 'HeadlinesScreen'])(
    'puts a site pushed on %s in the address, which opens the same site again',
    (screen) => {
      const site = {
        link: 'https://example.org/a?b=c&d=e#f',
        title: 'Ex & Co',
        id: '12',
        lang: 'English',
        cat: 'Newspaper',
        img: 'https://example.org/logo.png',
      };
      const path = linking.getPathFromState!(
        { index: 1, routes: [{ name: 'HomeScreen' }, { name: screen, params: site }] },
        linking.config,
      );
      // `link` comes first because the fields are written in a fixed order. Its own `#f` must be
      // encoded as `%23f`, or parsing would cut the query there.
      expect(path).toMatch(
        new RegExp(`^/${screen}\\?link=https%3A%2F%2Fexample\\.org%2Fa%3Fb%3Dc%26d%3De%23f&`),
      );
      expect(stateOf(path).routes[0]).toMatchObject({ name: screen, params: site });
    },
  );

  it('keeps other screens and a browser screen without a site free of a query', () => {
    const path = (routes: { name: string; params?: object }[]) =>
      linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config);
    // Only the focused, last route gives the address.
    expect(path([{ name: 'BrowserScreen' }])).toBe('/BrowserScreen');
    expect(path([{ name: 'BrowserScreen' }, { name: 'AboutScreen' }])).toBe('/AboutScreen');
  });
});
