// The site's two forms: a contact message and a proposed site.
// `registerFormRoutes`: their pages and posts, kept in the store once checked.
// `proposalLine` / `messageLine`: one stored record as one line.
export { registerFormRoutes } from './formRoutes';
export { messageLine, proposalLine } from './storedLines';
