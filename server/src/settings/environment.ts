import { feedsFromEnv } from './feeds';
import { DATABASE_LIMIT_VARIABLES, FORM_RATE_VARIABLES, LIMIT_VARIABLES } from './limits';
import { parsePort, SettingsError } from './settingChecks';
import type { DirectoryServerOptions } from './settings';

// The service's options as the environment (and the command line) give them; the README lists
// the variables.

type Env = Readonly<Record<string, string | undefined>>;

function numbersFrom<K extends string>(
  env: Env,
  variables: Readonly<Record<K, string>>,
): Partial<Record<K, number>> {
  const numbers: Partial<Record<K, number>> = {};
  for (const [key, variable] of Object.entries(variables) as [K, string][]) {
    const raw = env[variable]?.trim();
    if (!raw) continue;
    if (!/^\d+$/.test(raw)) throw new SettingsError(`${variable} "${raw}" must be a whole number`);
    numbers[key] = Number(raw);
  }
  return numbers;
}

function portText(text: string): number {
  const port = parsePort(text);
  if (port === null)
    throw new SettingsError(`PORT "${text}" must be a whole number from 0 to 65535`);
  return port;
}

function flag(name: string, raw: string | undefined): boolean | undefined {
  if (raw === undefined) return undefined;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new SettingsError(`${name} "${raw}" must be 1 or 0`);
}

/**
 * Options from the environment; unset or empty variables keep their defaults. `--allow-shrink`
 * among the arguments stands for ALLOW_SHRINK=1.
 */
export function optionsFromEnv(env: Env, args: readonly string[] = []): DirectoryServerOptions {
  const value = (name: string): string | undefined => env[name]?.trim() || undefined;
  const port = value('PORT');
  const frameAncestors = value('FRAME_ANCESTORS');
  return {
    port: port === undefined ? undefined : portText(port),
    host: value('HOST'),
    publicHost: value('PUBLIC_HOST'),
    dataDir: value('DATA_DIR'),
    seedPath: value('LISTINGS_FILE'),
    databaseUrl: value('DATABASE_URL'),
    limits: numbersFrom(env, LIMIT_VARIABLES),
    formRateLimit: numbersFrom(env, FORM_RATE_VARIABLES),
    frameAncestors: frameAncestors === 'none' ? [] : frameAncestors?.split(/[\s,]+/),
    trustProxy: value('TRUST_PROXY'),
    databaseLimits: numbersFrom(env, DATABASE_LIMIT_VARIABLES),
    allowShrink: args.includes('--allow-shrink') || flag('ALLOW_SHRINK', value('ALLOW_SHRINK')),
    maxShrinkPercent: numbersFrom(env, { percent: 'MAX_SHRINK_PERCENT' }).percent,
    logLevel: value('LOG_LEVEL') ?? 'info',
    logFile: value('LOG_FILE'),
    feeds: feedsFromEnv(env),
  };
}
