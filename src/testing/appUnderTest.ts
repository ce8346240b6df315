// Loads the whole app afresh for one component test: new module registry (so singletons, the
// preference copy and the listing stream start clean), a new documents folder and preference
// file, settings pointing at the test's service. The testing library is loaded from the same
// registry, so it drives the same React.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppConfig } from '../config';

/* eslint-disable @typescript-eslint/no-require-imports -- each load needs a fresh registry */
export function loadApp(settings: Partial<AppConfig> = {}, assetsDir?: string) {
  jest.resetModules();
  const root = mkdtempSync(join(tmpdir(), 'app-under-test-'));
  const documents = join(root, 'documents');
  mkdirSync(documents);
  process.env.APP_DOCUMENTS_DIR = documents;
  process.env.PREFS_FILE = join(root, 'prefs.json');
  if (assetsDir === undefined) delete process.env.APP_ASSETS_DIR;
  else process.env.APP_ASSETS_DIR = assetsDir;

  const { config } = require('./testConfig') as typeof import('./testConfig');
  Object.assign(config, settings);
  const network = require('./fakeNetwork') as typeof import('./fakeNetwork');
  const locales = require('./fakeLocales') as typeof import('./fakeLocales');
  const toasts = (require('./fakeToast') as typeof import('./fakeToast')).shown;
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const platform = require('../platform') as typeof import('../platform');
  const storage = require('../storage') as typeof import('../storage');
  const shell = require('../shell') as typeof import('../shell');
  const application = require('../main') as typeof import('../main');
  const directory = require('../directory') as typeof import('../directory');
  const log = platform.captureDebugLog();
  const appRoot = application.createAppRoot({ directoryHost: config.directoryHost });
  const reactNative = require('react-native') as typeof import('react-native');
  const { Dimensions, StyleSheet } = reactNative;
  const phone = { width: 400, height: 810, scale: 2, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });

  return {
    root,
    documents,
    rntl,
    reactNative,
    network,
    /** The device's preferred languages (English until a test sets others). */
    locales,
    toasts,
    platform,
    storage,
    shell,
    app: application,
    /** The root the test's app runs on: its listings' owner, logo queue, language requests. */
    appRoot,
    directory,
    log: log.lines,
    /** The element's style, flattened. */
    styleOf(element: { props: { style?: unknown } }) {
      type AnyStyle = import('react-native').ViewStyle & import('react-native').TextStyle;
      return StyleSheet.flatten(element.props.style as import('react-native').StyleProp<AnyStyle>);
    },
    async unload(): Promise<void> {
      await rntl.cleanup();
      log.restore();
      delete process.env.APP_DOCUMENTS_DIR;
      delete process.env.PREFS_FILE;
      delete process.env.APP_ASSETS_DIR;
    },
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type AppUnderTest = ReturnType<typeof loadApp>;
