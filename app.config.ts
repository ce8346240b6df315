import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './buildDefaults.json';
import { version } from './package.json';

// Build-time settings. The defaults (buildDefaults.json, shared with src/config.ts) serve the
// local preview; a build for another service sets the environment before `expo export` /
// `expo prebuild`.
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
// The directory service's own certificate authority (PEM file, relative to this folder or
// absolute), trusted for its hosts in a release build; the local service's is .data/tls/ca.pem.
const directoryCaCert = process.env.DIRECTORY_CA_CERT || undefined;

const PRIMARY = '#2196F3';
// Declared by libraries the app uses for none of it (storage outside the app's own folders, wifi
// details, overlays, vibration) or by the project template.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
// The largest listing or logo answer the app reads, in bytes (20 MB unless set).
const maxAnswerBytes = Number(process.env.MAX_ANSWER_BYTES || defaults.maxAnswerBytes);
if (!Number.isInteger(maxAnswerBytes) || maxAnswerBytes <= 0) {
  throw new Error(
    `MAX_ANSWER_BYTES must be a positive whole number of bytes, not ${maxAnswerBytes}`,
  );
}
// The interface languages the app has catalogues for (the app's own list, src/i18n/locales.ts),
// declared so that Android 13 and later offer them in the system's per-app language setting.
const interfaceLanguages = [
  'en',
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'nl',
  'ar',
  'ru',
  'tr',
  'pl',
  'ja',
  'zh-Hans',
  'hi',
  'he',
  'fa',
];
// "on" or "off"; unset, the log writes except in Android release builds.
const debugLog = process.env.DEBUG_LOG || '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'News Directory',
  slug: 'news-directory',
  version,
  icon: './assets/images/appIcon.png',
  orientation: 'default',
  scheme: 'newsdirectory',
  userInterfaceStyle: 'automatic',
  primaryColor: PRIMARY,
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions,
    // No cloud copy: the language, the last list, the recently viewed sites and the logos stay on
    // the device (a new one asks for the language again and fetches the lists).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptiveForeground.png',
      backgroundColor: PRIMARY,
      monochromeImage: './assets/images/adaptiveMonochrome.png',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
    // The listing form, logos and site pages are plain http on the directory's host.
    [
      './plugins/withCleartextHosts',
      { hosts: [directoryHostName, hostName(probeHost)], caCertificate: directoryCaCert },
    ],
    // Inside the splash's 288-unit square, the page stays within the 192-unit circle Android 12 shows.
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 160, backgroundColor: PRIMARY },
    ],
    './plugins/withAndroidRelease',
    './plugins/withLargeScreens',
    ['expo-localization', { supportedLocales: { android: interfaceLanguages } }],
    // The saved list must fit in the preference store.
    ['./plugins/withPreferenceStoreSize', { maxAnswerBytes }],
  ],
  extra: {
    directoryHost,
    probeHost,
    nativeAdUnitId,
    androidPackage,
    maxAnswerBytes,
    debugLog,
  },
});
