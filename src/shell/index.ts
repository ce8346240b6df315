// Public names of this folder; other folders import from here.
export { MyApp } from './MyApp';
export { RootFrame } from './RootFrame';
export { ConnectivitySwitch, useShownNetworkState } from './ConnectivitySwitch';
export { usePushScreen, type PushScreen } from './navigation';
export { routeTable } from './routeTable';
export type { RouteName, RouteParams, StackNavigation } from './routes';
export { h, setUpScaler, sp, useScaler, w, type Scaler } from './scaler';
export { appTheme, blueSwatch, PRIMARY } from './theme';
export { Scaffold } from './Scaffold';
export { AppDrawer } from './AppDrawer';
export { createDrawerItem } from './createDrawerItem';
export { NoInternet } from './NoInternet';
export { MyPainter } from './MyPainter';
