// The site's two forms: a contact message and a proposed site.
// `registerFormRoutes`: their pages and posts, kept in the store once checked.
// `proposalLine` / `messageLine`: one stored record as one line; `printable`: a text with its
// control and layout characters shown as escapes.
export { registerFormRoutes } from './formRoutes';
export { messageLine, printable, proposalLine } from './storedLines';
