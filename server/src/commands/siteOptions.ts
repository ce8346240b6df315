import type { SiteReaderOptions } from '../sites';
import { CommandError } from './command';

/** The site commands' deadline per site, from SITE_TIMEOUT_MS when it is set. */
export function siteOptionsFromEnv(env: NodeJS.ProcessEnv): SiteReaderOptions {
  const text = env.SITE_TIMEOUT_MS;
  if (text === undefined || text === '') return {};
  if (!/^[1-9]\d{0,6}$/.test(text)) {
    throw new CommandError(`SITE_TIMEOUT_MS "${text}" must be a whole number of milliseconds`);
  }
  return { timeoutMs: Number(text) };
}
