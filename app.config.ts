import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './buildDefaults.json';

// Build-time settings. The defaults (buildDefaults.json, shared with src/config.ts) serve the local preview; a build for another service sets
// the environment before `expo export` / `expo prebuild`.
const directoryHost = process.env.DIRECTORY_HOST || defaults.directoryHost;
// The host without its port; IPv6 brackets stay, as an http address needs them.
const withoutPort = (host: string) => host.replace(/:\d+$/, '');
// The name alone, without a port or IPv6 brackets, as the network security config wants it.
const hostName = (host: string) => withoutPort(host).replace(/^\[|\]$/g, '');
const directoryHostName = hostName(directoryHost);
// The probe asks this host over http; a port is allowed (the local service, say).
const probeHost = process.env.PROBE_HOST || withoutPort(directoryHost);
// The ads vendor's public test ids: safe to ship in development, replaced for a release.
const nativeAdUnitId = process.env.NATIVE_AD_UNIT_ID || defaults.nativeAdUnitId;
const adsAppId = process.env.ADS_APP_ID || defaults.adsAppId;
const androidPackage = process.env.ANDROID_PACKAGE || defaults.androidPackage;
// "on" or "off"; unset, the log writes except in Android release builds.
const debugLog = process.env.DEBUG_LOG || '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'News Directory',
  slug: 'news-directory',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'newsdirectory',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
    // The listing form, logos and site pages are plain http on the directory's host.
    ['./plugins/withCleartextHosts', { hosts: [directoryHostName, hostName(probeHost)] }],
  ],
  extra: {
    directoryHost,
    probeHost,
    nativeAdUnitId,
    androidPackage,
    debugLog,
  },
});
