// The composition root: the screens, the shell and the route table put together.
// `MyApp`: the application on one root; `startApp`: registers the app's component at start.
export { MyApp } from './MyApp';
export { startApp } from './startApp';
// `createAppRoot` / `AppRoot` / `AppRootOptions`: what the app makes once (the listings' owner,
// the logo queue, the language requests, the scaler), handed down by context; `RootProviders` hands it down.
export { type AppRoot, type AppRootOptions, createAppRoot, RootProviders } from './appRoot';
// `routeTable`: every screen under its route name (also its web address and deep link).
export { routeTable } from './routeTable';
