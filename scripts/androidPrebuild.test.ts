import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { PROJECT_ROOT } from './webBuild';

const run = promisify(execFile);

// What prebuild reads; the Android project is generated into a temporary copy, never the tree.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'buildDefaults.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
];

const SETTINGS = ['DIRECTORY_HOST', 'PROBE_HOST', 'ADS_APP_ID', 'ANDROID_PACKAGE'];

interface Generated {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  gradle: string;
  releaseNetwork: string;
  debugNetwork: string;
}

async function prebuild(settings: Record<string, string>): Promise<Generated> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'android-prebuild-'));
  try {
    for (const input of PREBUILD_INPUTS) {
      await fs.cp(path.join(PROJECT_ROOT, input), path.join(dir, input), { recursive: true });
    }
    await fs.symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    for (const key of SETTINGS) delete env[key];
    const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
    await run(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      env: { ...env, ...settings },
      maxBuffer: 16 * 1024 * 1024,
    });
    const main = path.join(dir, 'android', 'app', 'src');
    return {
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(main, 'main', 'AndroidManifest.xml'),
      ),
      gradle: await fs.readFile(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
      releaseNetwork: await fs.readFile(
        path.join(main, 'main', 'res', 'xml', 'network_security_config.xml'),
        'utf8',
      ),
      debugNetwork: await fs.readFile(
        path.join(main, 'debug', 'res', 'xml', 'network_security_config.xml'),
        'utf8',
      ),
    };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

function permissions(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
}

function metaData(manifest: AndroidConfig.Manifest.AndroidManifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((m) => m.$['android:name'] === name)?.$['android:value'];
}

function cleartextDomains(xml: string): string[] {
  const block = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(
    xml,
  );
  return [...(block?.[1] ?? '').matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1] ?? '');
}

describe('generated Android project', () => {
  test.each([
    [
      'the settings given',
      {
        ANDROID_PACKAGE: 'org.example.newscheck',
        DIRECTORY_HOST: 'directory.example.org:8443',
        PROBE_HOST: 'probe.example.org:8080',
        ADS_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
      },
      {
        applicationId: 'org.example.newscheck',
        cleartext: ['directory.example.org', 'probe.example.org'],
        adsAppId: 'ca-app-pub-1234567890123456~9876543210',
      },
    ],
    [
      'the defaults',
      {},
      {
        applicationId: 'app.newsdirectory.android',
        cleartext: ['localhost'],
        adsAppId: 'ca-app-pub-3940256099942544~3347511713',
      },
    ],
    [
      'an IP address as the directory host',
      { DIRECTORY_HOST: '10.0.2.2:8787' },
      {
        applicationId: 'app.newsdirectory.android',
        cleartext: ['10.0.2.2'],
        adsAppId: 'ca-app-pub-3940256099942544~3347511713',
      },
    ],
  ])(
    'with %s: application id, network permissions, ads app id, http only to the directory',
    async (_, settings, expected) => {
      const generated = await prebuild(settings);
      expect(generated.gradle).toContain(`applicationId '${expected.applicationId}'`);
      expect(permissions(generated.manifest)).toEqual(
        expect.arrayContaining([
          'android.permission.INTERNET',
          'android.permission.ACCESS_NETWORK_STATE',
        ]),
      );
      expect(metaData(generated.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
        expected.adsAppId,
      );

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated.manifest);
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(application.$).not.toHaveProperty('android:usesCleartextTraffic');
      expect(generated.releaseNetwork).toContain(
        '<base-config cleartextTrafficPermitted="false" />',
      );
      expect(cleartextDomains(generated.releaseNetwork)).toEqual(expected.cleartext);
      expect(generated.debugNetwork).toContain('<base-config cleartextTrafficPermitted="true">');
      expect(generated.debugNetwork).toContain('<certificates src="user" />');
    },
    120_000,
  );

  test.each([
    ['markup in the directory host', { DIRECTORY_HOST: 'a"/><domain>evil.example' }],
    ['a path in the probe host', { PROBE_HOST: 'probe.example.org/x' }],
  ])(
    'refuses %s instead of writing it into the security config',
    async (_, settings) => {
      await expect(prebuild(settings)).rejects.toThrow(/is not a host name or IP address/);
    },
    120_000,
  );
});

describe('generated Android project on large screens', () => {
  it('lets the activity resize and rotate on every screen size without a restart', async () => {
    const { manifest } = await prebuild({});
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
    expect(activity['android:resizeableActivity']).toBe('true');
    // Unspecified: the system and the user choose; no orientation is forced on a tablet.
    expect(activity['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
    // Changes the app handles itself, re-flowing its layout instead of being started again.
    expect(activity['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
    const screens = (manifest.manifest as { 'supports-screens'?: { $: Record<string, string> }[] })[
      'supports-screens'
    ];
    expect(screens?.[0]?.$).toMatchObject({
      'android:resizeable': 'true',
      'android:largeScreens': 'true',
      'android:xlargeScreens': 'true',
    });
  }, 120_000);
});
