import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from '../shell';
import { linkingScreens } from './routeTable';

type SiteParams = NonNullable<RouteParams['BrowserScreen']>;

// What the browser and headlines screens' addresses carry: the site, so a reload or a shared
// address opens it again. Every other screen reached by its address gets no arguments.
const SITE_SCREENS: ReadonlySet<string> = new Set(['BrowserScreen', 'HeadlinesScreen']);
const SITE_FIELDS = ['link', 'title', 'id', 'lang', 'cat', 'img'] as const;

// Scheme http or https and the start of a host: nothing else is opened from an address.
const WEB_LINK = /^https?:\/\/[^/\\?#\s]/i;

function withoutQuery(path: string): string {
  return path.replace(/[?#].*$/s, '');
}

/** The site fields of a query; none without a web link. */
export function siteFromQuery(query: string): SiteParams | undefined {
  const search = new URLSearchParams(query);
  const link = search.get('link');
  if (link === null || !WEB_LINK.test(link.trim())) return undefined;
  const site: SiteParams = {};
  for (const field of SITE_FIELDS) {
    const value = search.get(field);
    if (value !== null) site[field] = value;
  }
  return site;
}

function siteQuery(site: SiteParams | undefined): string {
  if (site?.link === undefined) return '';
  const search = new URLSearchParams();
  for (const field of SITE_FIELDS) {
    const value = site[field];
    if (typeof value === 'string') search.set(field, value);
  }
  return `?${search.toString()}`;
}

/** Every screen's name as a web address of the preview and a deep link. */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['newsdirectory://'],
  config: { screens: linkingScreens },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(withoutQuery(path), options);
    const route = state?.routes[0];
    if (state === undefined || route === undefined || !SITE_SCREENS.has(route.name)) return state;
    const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
    const site = siteFromQuery(query);
    return site === undefined ? state : { ...state, routes: [{ ...route, params: site }] };
  },
  getPathFromState: (state, options) => {
    const path = withoutQuery(getPathFromState(state, options));
    const focused = state.routes[state.index ?? state.routes.length - 1];
    return focused !== undefined && SITE_SCREENS.has(focused.name)
      ? path + siteQuery(focused.params as SiteParams | undefined)
      : path;
  },
};
