import Constants from 'expo-constants';

// The four build-time settings (see app.config.ts), read once.
export interface AppConfig {
  /** Host and optional port of the directory service, no scheme. */
  directoryHost: string;
  /** Host name the start-up probe resolves. */
  probeHost: string;
  nativeAdUnitId: string;
  /** The application id; part of the device's data path. */
  androidPackage: string;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const directoryHost = text(extra.directoryHost, 'localhost:8787');

export const config: Readonly<AppConfig> = Object.freeze({
  directoryHost,
  probeHost: text(extra.probeHost, directoryHost.replace(/:\d+$/, '')),
  nativeAdUnitId: text(extra.nativeAdUnitId, 'ca-app-pub-3940256099942544/2247696110'),
  androidPackage: text(extra.androidPackage, 'app.newsdirectory.android'),
});
