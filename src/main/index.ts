// The composition root: the screens, the shell and the route table put together.
// `MyApp`: the application; the root component registered at start.
export { MyApp } from './MyApp';
// `routeTable`: every screen under its route name (also its web address and deep link).
export { routeTable } from './routeTable';
// `sendListingRequestEarly`: the home screen's list request, sent before the first screen loads.
export { sendListingRequestEarly } from './earlyListing';
