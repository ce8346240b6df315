// A site's headlines and the favourites' river, one chunk in the web build: they share the list
// and its rows, and a module two later chunks share would be loaded with the first screen.
export { HeadlinesScreen } from './HeadlinesScreen';
export { LatestRiver } from './LatestRiver';
