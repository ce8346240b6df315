// Headlines: each listing's feed found on its home page, read on a schedule, its newest items kept.
// `HeadlineBoard`: the answers in memory; `registerHeadlineRoutes` / `HEADLINE_PATH`: their routes.
// `FeedFetcher` / `FeedSchedule` / `FEED_USER_AGENT`: the reads, how often and how politely.
// `openHeadlineStore` / `HeadlineStore`: where feeds and headlines are kept (SQLite or PostgreSQL).
// `parseFeed` / `Headline` / `FeedError`: RSS, Atom or JSON Feed bytes into headlines, or why not.
export { HeadlineBoard } from './board';
export { FEED_USER_AGENT, FeedFetcher, type FeedSchedule } from './feedFetcher';
export { FeedError } from './feedError';
export type { HeadlineStore } from './headlineStore';
export { HEADLINE_PATH, registerHeadlineRoutes } from './headlineRoutes';
export type { Headline } from './items';
export { openHeadlineStore } from './openHeadlines';
export { parseFeed } from './parseFeed';
