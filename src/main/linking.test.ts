import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';
import { routeTable } from './routeTable';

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
];

type AnyState = PartialState<NavigationState> | NavigationState;

function stateOf(path: string): AnyState {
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

  it.each([
    '/BrowserScreen?link=javascript%3Aalert(1)&title=x',
    '/BrowserScreen?link=https%3A%2F%2Fexample.org%2F',
    '/BrowserScreen#link=https://example.org/',
  ])('drops the arguments a web address tries to give: %s', (path) => {
    const state = stateOf(path);
    expect(state.routes[0]).toMatchObject({ name: 'BrowserScreen' });
    expect(state.routes[0]?.params).toBeUndefined();
  });

  it('keeps a pushed listing out of the address bar', () => {
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'HomeScreen' },
          { name: 'BrowserScreen', params: { link: 'https://example.org/a?b=c', title: 'Ex' } },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/BrowserScreen');
  });
});
