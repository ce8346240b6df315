import { SettingsError } from './settingChecks';

// How the service reads the listings' feeds: each site every quarter of an hour, ten seconds and
// 5 MB at most a feed, eight sites at once. The service process reads them unless FEEDS=off; a
// service started in-process (tests, scripts) only when asked to.

export interface FeedSettings {
  readonly enabled: boolean;
  readonly intervalMs: number;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly atOnce: number;
}

export const DEFAULT_FEEDS: FeedSettings = {
  enabled: false,
  intervalMs: 15 * 60_000,
  timeoutMs: 10_000,
  maxBytes: 5 * 1024 * 1024,
  atOnce: 8,
};

export function resolveFeeds(given: Partial<FeedSettings> = {}): FeedSettings {
  const feeds = { ...DEFAULT_FEEDS, ...given };
  for (const key of ['intervalMs', 'timeoutMs', 'maxBytes', 'atOnce'] as const) {
    if (!Number.isSafeInteger(feeds[key]) || feeds[key] < 1) {
      throw new SettingsError(`the feeds' ${key} must be a whole number of at least 1`);
    }
  }
  return feeds;
}

type Env = Readonly<Record<string, string | undefined>>;

function minutesOrSeconds(env: Env, name: string, unitMs: number): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new SettingsError(`${name} "${raw}" must be a whole number of at least 1`);
  }
  return Number(raw) * unitMs;
}

/** Reading on unless FEEDS=off; FEED_INTERVAL_MINUTES and FEED_TIMEOUT_SECONDS pace it. */
export function feedsFromEnv(env: Env): Partial<FeedSettings> {
  const switched = env.FEEDS?.trim().toLowerCase() || 'on';
  if (switched !== 'on' && switched !== 'off') {
    throw new SettingsError(`FEEDS "${env.FEEDS}" must be on or off`);
  }
  const feeds: { -readonly [K in keyof FeedSettings]?: FeedSettings[K] } = {
    enabled: switched === 'on',
  };
  const intervalMs = minutesOrSeconds(env, 'FEED_INTERVAL_MINUTES', 60_000);
  if (intervalMs !== undefined) feeds.intervalMs = intervalMs;
  const timeoutMs = minutesOrSeconds(env, 'FEED_TIMEOUT_SECONDS', 1_000);
  if (timeoutMs !== undefined) feeds.timeoutMs = timeoutMs;
  return feeds;
}
