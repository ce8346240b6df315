// Android: the app runs on tablets, foldables and Chromebooks in any orientation and window size.
// The activity is declared resizable (split screen, free-form windows) and every screen size as
// supported; the template's configChanges already let a resize re-flow the app without a restart.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SCREEN_SIZES = ['smallScreens', 'normalScreens', 'largeScreens', 'xlargeScreens'];

module.exports = function withLargeScreens(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:resizeableActivity'] = 'true';
    const supports = { 'android:resizeable': 'true', 'android:anyDensity': 'true' };
    for (const size of SCREEN_SIZES) supports[`android:${size}`] = 'true';
    manifest['supports-screens'] = [{ $: supports }];
    return modConfig;
  });
};
