// The service's settings, from options or the environment, with their defaults.
// `DirectoryServerOptions` / `DirectorySettings` / `resolveSettings`: options in, settings out.
// `optionsFromEnv`: the options the environment sets.
// `DEFAULT_PORT` / `SEED_PATH`: the default port and the shipped listings file.
// `listenAddress` / `hostNameOf`: host and port as one text, and the host of one.
// `parsePort` / `SettingsError`: a port text checked; a setting that cannot be used.
// `ConnectionLimits` / `DatabaseLimits` / `FormRateLimit`: time-outs and caps of connections,
// of PostgreSQL and of form posts.
// `DEFAULT_DATABASE_LIMITS`: the time-outs on PostgreSQL unless set.
// `freePort`: a port free on the host a moment ago; `FeedSettings`: how feeds are read.
export { optionsFromEnv } from './environment';
export { type FeedSettings } from './feeds';
export {
  type ConnectionLimits,
  type DatabaseLimits,
  DEFAULT_DATABASE_LIMITS,
  type FormRateLimit,
} from './limits';
export { freePort } from './ports';
export {
  DEFAULT_PORT,
  type DirectoryServerOptions,
  type DirectorySettings,
  hostNameOf,
  listenAddress,
  parsePort,
  resolveSettings,
  SEED_PATH,
  SettingsError,
} from './settings';
