// The site's fixed pages.
// `registerSiteRoutes`: the index, privacy, disclaimer and demo pages.
export { registerSiteRoutes } from './siteRoutes';
