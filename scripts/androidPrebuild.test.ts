/*
 * Generates real Android projects with `prebuildAndroid` and checks what the config plugins left
 * in the manifest, Gradle script, resources and network security config. The release suite builds
 * one project up front, and its tests only read it, so their order does not matter. The suites
 * about settings and large screens build a project per case through `generated`, which reads the
 * files into memory and removes the folder before any assertion runs. The version code rules are
 * checked directly on the plugin's function, without a build.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { version } from '../package.json';
import { SIGNING_SETTINGS, versionCodeOf } from '../plugins/withAndroidRelease';
import { loadOrCreateCertificate } from '../server/src';
import { APP_LOCALES } from '../src/i18n/locales';
import {
  type AndroidProject,
  declaredPermissions,
  exportedComponents,
  filesUnder,
  libraryManifests,
  mergedPermissions,
  prebuildAndroid,
  readManifest,
  templateDensities,
} from './androidProject';
import { PROJECT_ROOT } from './webBuild';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const MAIN = 'app/src/main';

const read = (project: AndroidProject, file: string) =>
  fs.readFile(path.join(project.android, file), 'utf8');
const mainManifest = (project: AndroidProject) =>
  readManifest(path.join(project.android, MAIN, 'AndroidManifest.xml'));

/**
 * Builds a project for one set of settings and returns its files as values, so callers have
 * nothing to clean up. When the prebuild itself fails, the rejection passes straight to the
 * caller, which the refusal cases below rely on.
 */
async function generated(settings: Record<string, string>) {
  const project = await prebuildAndroid(settings);
  try {
    // Every read is awaited inside the try, so the folder is removed only after the last one. The
    // certificate resource is the one file allowed to be absent: its read error becomes null,
    // while any other unreadable file rejects.
    return {
      manifest: await mainManifest(project),
      gradle: await read(project, 'app/build.gradle'),
      properties: await read(project, 'gradle.properties'),
      releaseNetwork: await read(project, `${MAIN}/res/xml/network_security_config.xml`),
      debugNetwork: await read(project, 'app/src/debug/res/xml/network_security_config.xml'),
      caResource: await read(project, `${MAIN}/res/raw/directory_ca.pem`).catch(() => null),
    };
  } finally {
    await project.remove();
  }
}

/**
 * Gives undefined when the application has no such entry, so a comparison with an expected value
 * fails instead of the lookup throwing.
 */
function metaData(manifest: Manifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((m) => m.$['android:name'] === name)?.$['android:value'];
}

/**
 * Lists the hosts of the first domain-config block that permits plain http, in file order. A
 * `<domain includeSubdomains="false">localhost</domain>` line yields "localhost"; without such a
 * block the result is an empty list.
 */
function cleartextDomains(xml: string): string[] {
  const block = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(
    xml,
  );
  return [...(block?.[1] ?? '').matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1] ?? '');
}

/** Width and height from a PNG's header (Expo writes its resized icons as PNG data). */
async function pngSize(file: string): Promise<[number, number]> {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and its type at
  // offset 12. For IHDR the width follows at 16 and the height at 20, both big-endian, so 24 bytes
  // are enough.
  const head = (await fs.readFile(file)).subarray(0, 24);
  if (head.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/**
 * Pixels per density-independent unit, with mdpi as the base: a 48-unit icon is 48 px at mdpi and
 * 144 px at xxhdpi.
 */
const DENSITY_SCALE: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

// Sizes in density-independent units: legacy icons 48, adaptive layers 108, splash canvas 288.
const MIPMAPS = [
  ['ic_launcher.webp', 48],
  ['ic_launcher_round.webp', 48],
  ['ic_launcher_foreground.webp', 108],
  ['ic_launcher_monochrome.webp', 108],
] as const;
/**
 * Kept apart from the icons because it lives in the drawable folders, whose densities are listed
 * separately from the mipmap ones.
 */
const SPLASH = ['splashscreen_logo.png', 288] as const;

// Stand-ins for the release signing settings: none of them may land in a generated file.
const SIGNING = {
  ANDROID_KEYSTORE_PATH: 'signing/upload-keystore-b1f4.jks',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret-7c2e9a',
  ANDROID_KEY_ALIAS: 'upload-alias-5d81',
  ANDROID_KEY_PASSWORD: 'key-secret-3f60b4',
};

describe('generated Android project for a release', () => {
  let project: AndroidProject;
  let manifest: Manifest;
  let gradle: string;

  beforeAll(async () => {
    // The signing values go into the prebuild so that the test for leaked secrets has something to
    // find. The keystore need not exist: only the generated Gradle script looks for the file, when
    // Gradle runs.
    project = await prebuildAndroid(SIGNING);
    manifest = await mainManifest(project);
    gradle = await read(project, 'app/build.gradle');
  }, 120_000);

  // The project is undefined if the prebuild failed; the optional call keeps the clean-up from
  // adding a second error to that one.
  afterAll(() => project?.remove());

  test('exactly the network permissions and those the ads library declares itself', async () => {
    const manifests = await libraryManifests(project);
    const ads = manifests.find((file) => file.includes('react-native-google-mobile-ads'));
    expect(ads).toBeDefined();
    // Expected ads permissions come from the library's own manifest, so they follow its updates,
    // while a permission brought in by another library still fails the test.
    const adsPermissions = declaredPermissions(await readManifest(ads as string));
    const libraries = await Promise.all(manifests.map(readManifest));
    // The Set drops a network permission that the ads library declares too. The comparison is by
    // position, so the merged list has to be sorted and free of duplicates as well.
    expect(mergedPermissions(manifest, libraries)).toEqual(
      [
        ...new Set([
          'android.permission.INTERNET',
          'android.permission.ACCESS_NETWORK_STATE',
          ...adsPermissions,
        ]),
      ].sort(),
    );
  }, 60_000);

  test('only the launcher activity is exported, counting what the libraries add', async () => {
    // Library manifests count because their components end up in the installed app; one exported
    // activity, service or receiver more makes the list differ.
    const libraries = await Promise.all((await libraryManifests(project)).map(readManifest));
    expect(exportedComponents([manifest, ...libraries])).toEqual([
      { name: '.MainActivity', launcher: true },
    ]);
  }, 60_000);

  test('no backup, no debuggable release, the ads application id', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$).not.toHaveProperty('android:debuggable');
    // Matching starts at buildTypes because signingConfigs has a release block of its own. The
    // body ends at a closing brace indented by eight spaces, so deeper nested blocks do not cut it
    // short.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    // Without this check a changed layout of the script would show up only as a confusing failure
    // on undefined in the next line.
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable/);
    // The signing settings name no ads id, so the default one is expected here.
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
  });

  test("the interface languages are declared for the system's per-app language setting", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');
    const config = await read(project, `${MAIN}/res/xml/locales_config.xml`);
    const declared = [...config.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1]);
    // Compared in order, so the generated file must list the languages in the same sequence as
    // APP_LOCALES.
    expect(declared).toEqual(APP_LOCALES.map((locale) => locale.code));
    // Right-to-left layouts are allowed, and the activity takes a new language without restarting.
    expect(application.$['android:supportsRtl']).toBe('true');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Further handled changes may be listed too; a missing attribute gives undefined and fails.
    expect(activity.$['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['locale', 'layoutDirection']),
    );
  });

  test("a day-night theme that follows the system's dark setting, through expo-system-ui", async () => {
    const values = `${MAIN}/res/values`;
    expect(await read(project, `${values}/styles.xml`)).toContain(
      '<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">',
    );
    expect(await read(project, `${values}/strings.xml`)).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
  });

  test('version name from package.json, version code derived from it', () => {
    expect(gradle).toContain(`versionName "${version}"`);
    // Using the plugin's own function checks only that its result reaches the script; the
    // arithmetic is held to fixed numbers in the version code suite.
    expect(gradle).toContain(`versionCode ${versionCodeOf(version)}`);
  });

  test('release signing is read from the environment when Gradle runs, never written down', async () => {
    // The variable names belong in the script; their values must not appear anywhere.
    for (const name of SIGNING_SETTINGS) expect(gradle).toContain(`'${name}'`);
    expect(gradle).toContain('System.getenv(it)');
    expect(gradle).toContain(
      'signingConfig releaseSigning ? signingConfigs.release : signingConfigs.debug',
    );
    const files = await filesUnder(project.android);
    // Latin-1 maps each byte to one character, so binary files decode without loss and an ASCII
    // secret in them is still found.
    const texts = await Promise.all(
      files.map((file) => fs.readFile(path.join(project.android, file), 'latin1')),
    );
    for (const secret of Object.values(SIGNING)) {
      // Promise.all keeps the order of its input, so index i pairs a file with its text. Comparing
      // the filtered list with an empty one makes a failure name the files concerned.
      expect(files.filter((_, i) => texts[i]?.includes(secret))).toEqual([]);
    }
  });

  test('icons and splash in every density the template ships, at their sizes', async () => {
    const densities = await templateDensities();
    // Empty density lists would leave nothing to measure, and the size check would pass without
    // looking at an icon.
    expect(densities.mipmap.length).toBeGreaterThan(0);
    expect(densities.drawable.length).toBeGreaterThan(0);
    const res = path.join(project.android, MAIN, 'res');
    // Pairs of file and edge length in pixels: the 48-unit launcher icon is 96 at xhdpi, a
    // 108-unit layer 432 at xxxhdpi, and the 288-unit splash 432 at hdpi.
    const expected: [string, number][] = [
      ...densities.mipmap.flatMap((d) =>
        MIPMAPS.map(([file, units]): [string, number] => [`mipmap-${d}/${file}`, units * scale(d)]),
      ),
      ...densities.drawable.map((d): [string, number] => [
        `drawable-${d}/${SPLASH[0]}`,
        SPLASH[1] * scale(d),
      ]),
    ];
    const sizes = await Promise.all(expected.map(([file]) => pngSize(path.join(res, file))));
    // Each image must be square, so the one expected number stands for width and height. A missing
    // file has already rejected above.
    expect(sizes).toEqual(expected.map(([, px]) => [px, px]));

    // The adaptive icon only points at its layers and colour by name, so those names must match
    // the generated files and the colour entry checked below.
    const adaptive = await read(project, `${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    const colours = await read(project, `${MAIN}/res/values/colors.xml`);
    for (const name of ['iconBackground', 'splashscreen_background', 'colorPrimary']) {
      expect(colours).toContain(`<color name="${name}">#2196F3</color>`);
    }
  });
});

/**
 * An unknown density throws here; multiplying by undefined would turn the expected size into NaN
 * and hide the cause.
 */
function scale(density: string): number {
  const factor = DENSITY_SCALE[density];
  if (factor === undefined) throw new Error(`no scale known for density ${density}`);
  return factor;
}

describe('version code', () => {
  // 2.13.7 is 2 * 1,000,000 + 13 * 1,000 + 7. 1.999.999 stays one below 2.0.0, which is why minor
  // and patch stop at 999, and 2100.0.0 lands exactly on the limit, which is still allowed.
  test.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['2.13.7', 2_013_007],
    ['1.999.999', 1_999_999],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives %i', (name, code) => {
    expect(versionCodeOf(name)).toBe(code);
  });

  // The first three and the missing version fail the pattern. The other two match it but fall
  // outside the range: 0.0.0 gives 0, and 2100.0.1 gives 2,100,000,001.
  test.each([
    ['a pre-release', '1.2.0-beta.1'],
    ['two parts', '1.2'],
    ['a minor over 999', '1.1000.0'],
    ['zero', '0.0.0'],
    ['past the store limit', '2100.0.1'],
    ['no version', undefined],
  ])('refuses %s', (_, name) => {
    expect(() => versionCodeOf(name)).toThrow(/withAndroidRelease: version/);
  });
});

describe('generated Android project with settings', () => {
  // The hosts are given with ports but expected without them, since the security config permits
  // whole hosts. The store size in the first case is 6 + 4 * 1 = 10 for answers of 1 MiB.
  test.each([
    [
      'the settings given',
      {
        ANDROID_PACKAGE: 'org.example.newscheck',
        DIRECTORY_HOST: 'directory.example.org:8443',
        PROBE_HOST: 'probe.example.org:8080',
        ADS_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
        MAX_ANSWER_BYTES: String(1024 * 1024),
      },
      {
        applicationId: 'org.example.newscheck',
        cleartext: ['directory.example.org', 'probe.example.org'],
        adsAppId: 'ca-app-pub-1234567890123456~9876543210',
        storeMB: 10,
      },
    ],
    [
      'the defaults',
      {},
      {
        applicationId: 'app.newsdirectory.android',
        cleartext: ['localhost'],
        adsAppId: 'ca-app-pub-3940256099942544~3347511713',
        // 20 MB answers: twice over in UTF-8, twice again while replaced, and the store's own 6.
        storeMB: 86,
      },
    ],
    [
      'an IP address as the directory host',
      { DIRECTORY_HOST: '10.0.2.2:8787' },
      {
        applicationId: 'app.newsdirectory.android',
        cleartext: ['10.0.2.2'],
        adsAppId: 'ca-app-pub-3940256099942544~3347511713',
        storeMB: 86,
      },
    ],
  ])(
    'with %s: application id, ads app id, http only to the directory, the store size',
    async (_, settings, expected) => {
      const project = await generated(settings);
      // The preference store's documented build setting, read by its Gradle build.
      const storeSizes = [...project.properties.matchAll(/^AsyncStorage_db_size_in_MB=(.*)$/gm)];
      // Comparing the whole list also proves that the property occurs once, with no second line
      // from an earlier value.
      expect(storeSizes.map((m) => m[1])).toEqual([String(expected.storeMB)]);
      expect(project.gradle).toContain(`applicationId '${expected.applicationId}'`);
      expect(metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
        expected.adsAppId,
      );

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(application.$).not.toHaveProperty('android:usesCleartextTraffic');
      expect(project.releaseNetwork).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect(cleartextDomains(project.releaseNetwork)).toEqual(expected.cleartext);
      // With no certificate set, the hosts keep the platform's default trust and no certificate
      // file is written.
      expect(project.releaseNetwork).not.toContain('trust-anchors');
      expect(project.caResource).toBeNull();
      // The debug source set's resource replaces the main one of the same name in debug builds, so
      // these looser rules stay out of the release.
      expect(project.debugNetwork).toContain('<base-config cleartextTrafficPermitted="true">');
      expect(project.debugNetwork).toContain('<certificates src="user" />');
    },
    120_000,
  );

  test("a release build trusts the directory's own authority for the directory's hosts only", async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'directory-ca-'));
    try {
      // The authority is written to this temporary folder, and the plugin reads it from there
      // during the prebuild, so the folder must outlive `generated`.
      const certificate = await loadOrCreateCertificate(dataDir, ['directory.lan']);
      const project = await generated({
        DIRECTORY_HOST: 'directory.lan:8787',
        DIRECTORY_CA_CERT: certificate.authorityPath,
      });
      expect(project.caResource).toBe(certificate.authority);
      // Looking only inside the domain-config block shows that the extra authority is limited to
      // the named hosts. The system entry must be there too, because a trust-anchors list replaces
      // the inherited one rather than adding to it.
      const domainConfig = /<domain-config[\s\S]*?<\/domain-config>/.exec(project.releaseNetwork);
      expect(domainConfig?.[0]).toContain('<certificates src="@raw/directory_ca" />');
      expect(domainConfig?.[0]).toContain('<certificates src="system" />');
      expect(cleartextDomains(project.releaseNetwork)).toEqual(['directory.lan']);
      // Every other host keeps the system's authorities only.
      expect(project.releaseNetwork).toContain('<base-config cleartextTrafficPermitted="false" />');
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  }, 120_000);

  // Each pattern matches the message of one particular check. package.json is used because it can
  // be read, so it gets past the file check and is refused for its content.
  test.each([
    [
      'markup in the directory host',
      { DIRECTORY_HOST: 'a"/><domain>evil.example' },
      /is not a host name or IP address/,
    ],
    [
      'a path in the probe host',
      { PROBE_HOST: 'probe.example.org/x' },
      /is not a host name or IP address/,
    ],
    [
      'a missing certificate file',
      { DIRECTORY_CA_CERT: path.join(PROJECT_ROOT, 'no-such-cert.pem') },
      /cannot read the certificate/,
    ],
    [
      'a file that is not a certificate',
      { DIRECTORY_CA_CERT: path.join(PROJECT_ROOT, 'package.json') },
      /is not one PEM certificate/,
    ],
  ])(
    'refuses %s instead of writing it into the security config',
    async (_, settings, message) => {
      await expect(generated(settings)).rejects.toThrow(message);
    },
    120_000,
  );
});

describe('generated Android project on large screens', () => {
  it('lets the activity resize and rotate on every screen size without a restart', async () => {
    const { manifest } = await generated({});
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
    expect(activity['android:resizeableActivity']).toBe('true');
    // Unspecified: the system and the user choose; no orientation is forced on a tablet.
    expect(activity['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
    // Changes the app handles itself, re-flowing its layout instead of being started again.
    expect(activity['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
    // The cast describes the one extra manifest key this test reads; like other parsed elements it
    // is an array, with the attributes under `$`.
    const screens = (manifest.manifest as { 'supports-screens'?: { $: Record<string, string> }[] })[
      'supports-screens'
    ];
    // A partial match: the remaining screen sizes and the density attribute may be present without
    // being checked.
    expect(screens?.[0]?.$).toMatchObject({
      'android:resizeable': 'true',
      'android:largeScreens': 'true',
      'android:xlargeScreens': 'true',
    });
  }, 120_000);
});
