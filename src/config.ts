import Constants from 'expo-constants';

import defaults from '../buildDefaults.json';

// The build-time settings (see app.config.ts), read once.
export interface AppConfig {
  /** Host and optional port of the directory service, no scheme. */
  directoryHost: string;
  /** Host name the start-up probe resolves. */
  probeHost: string;
  nativeAdUnitId: string;
  /** The application id; part of the device's data path. */
  androidPackage: string;
  /** The largest listing or logo answer read, in bytes; a larger one is refused unread. */
  maxAnswerBytes: number;
  /** Whether the debug log writes; null leaves it to the kind of build. */
  debugLog: boolean | null;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

// app.config.ts fills `extra` in every build; the defaults stand in where no manifest is inlined
// (component tests), the probe then asking the directory host itself.
const directoryHost = text(extra.directoryHost, defaults.directoryHost);

export const config: Readonly<AppConfig> = Object.freeze({
  directoryHost,
  probeHost: text(extra.probeHost, directoryHost),
  nativeAdUnitId: text(extra.nativeAdUnitId, defaults.nativeAdUnitId),
  androidPackage: text(extra.androidPackage, defaults.androidPackage),
  maxAnswerBytes: positive(extra.maxAnswerBytes, defaults.maxAnswerBytes),
  debugLog: extra.debugLog === 'on' ? true : extra.debugLog === 'off' ? false : null,
});
