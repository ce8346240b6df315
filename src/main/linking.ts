import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from '../shell';
import { linkingScreens } from './routeTable';

function withoutQuery(path: string): string {
  return path.replace(/[?#].*$/s, '');
}

/**
 * Every screen's name as a web address of the preview and a deep link. A screen reached by its
 * name gets no arguments: a query in the address (say a link for the browser screen) is dropped,
 * and the arguments of a pushed screen never show in the address bar.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['newsdirectory://'],
  config: { screens: linkingScreens },
  getStateFromPath: (path, options) => getStateFromPath(withoutQuery(path), options),
  getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
};
