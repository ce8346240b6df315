// What the service keeps: the last good listings and what the forms received.
// `DirectoryStore` / `openStore`: the store; PostgreSQL with a database address, else SQLite.
// `Proposal` / `ContactMessage` / `Stored`: the forms' records, and one as kept; `Decision`:
// what the operator made of a proposal.
// `PostCount`: a client's posts to a form in its window, as `DirectoryStore.countPost` counts.
// `SeedListing` / `Category` / `CATEGORIES`: one listing, and its categories.
export { openStore } from './openStore';
export { CATEGORIES, type Category, type SeedListing } from './records';
export {
  type ContactMessage,
  type Decision,
  type DirectoryStore,
  type PostCount,
  type Proposal,
  type Stored,
} from './store';
