import { type ComponentType, createContext, useContext } from 'react';

import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  /** Looked up when first shown. */
  getComponent: () => ComponentType;
}

const RouteTableContext = createContext<readonly RouteEntry[] | null>(null);

/** Hands the app's screens to every stack below, the nested frames' stacks too. */
export const RouteTableProvider = RouteTableContext.Provider;

/** The screens a stack holds; the app layer provides them, so the shell names no screen. */
export function useRouteTable(): readonly RouteEntry[] {
  const routes = useContext(RouteTableContext);
  if (routes === null) throw new Error('a screen stack is drawn outside RouteTableProvider');
  return routes;
}
