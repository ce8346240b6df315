// Android release builds: the version code follows the version name, and release signing is read
// from the environment when Gradle runs, so no keystore, alias or password is ever written into
// the project. Without those settings the release build is signed with the debug keystore.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const BEGIN = '// withAndroidRelease: begin';
const END = '// withAndroidRelease: end';

// Store limit for a version code.
const MAX_VERSION_CODE = 2100000000;

/** "major.minor.patch" as major * 1,000,000 + minor * 1,000 + patch: later versions count higher. */
function versionCodeOf(version) {
  const match = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(
    typeof version === 'string' ? version : '',
  );
  if (!match) {
    throw new Error(
      `withAndroidRelease: version "${version}" is not major.minor.patch (minor and patch up to 999)`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 1000000 + minor * 1000 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`withAndroidRelease: version "${version}" gives version code ${code}`);
  }
  return code;
}

// Groovy: the four settings are all set or all unset; a partial set stops the build instead of
// silently signing with the debug key.
const SIGNING_BLOCK = `${BEGIN}
def releaseSigningNames = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def releaseSigningValues = releaseSigningNames.collectEntries { [(it): System.getenv(it) ?: ''] }
def releaseSigning = null
if (releaseSigningValues.any { it.value }) {
    def missing = releaseSigningValues.findAll { !it.value }.keySet()
    if (missing) {
        throw new GradleException("Release signing: \${missing.join(', ')} not set (all of \${releaseSigningNames.join(', ')} are needed)")
    }
    def keystore = new File(projectRoot).toPath().resolve(releaseSigningValues.ANDROID_KEYSTORE_PATH).toFile()
    if (!keystore.isFile()) {
        throw new GradleException("Release signing: no keystore file at \${keystore}")
    }
    releaseSigning = releaseSigningValues + [storeFile: keystore]
} else {
    logger.lifecycle('Release signing: ANDROID_KEYSTORE_PATH not set, release builds use the debug keystore')
}
${END}
`;

const RELEASE_SIGNING_CONFIG = `
        if (releaseSigning) {
            release {
                storeFile releaseSigning.storeFile
                storePassword releaseSigning.ANDROID_KEYSTORE_PASSWORD
                keyAlias releaseSigning.ANDROID_KEY_ALIAS
                keyPassword releaseSigning.ANDROID_KEY_PASSWORD
            }
        }`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`withAndroidRelease: ${what} not found in app/build.gradle`);
  }
  return text.replace(pattern, replacement);
}

function withReleaseSigning(gradle) {
  if (gradle.includes(BEGIN)) return gradle;
  let out = replaceOnce(
    gradle,
    /^android \{$/m,
    `${SIGNING_BLOCK}\nandroid {`,
    'the android block',
  );
  out = replaceOnce(
    out,
    /^(\s*signingConfigs \{)$/m,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'the signingConfigs block',
  );
  return replaceOnce(
    out,
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig releaseSigning ? signingConfigs.release : signingConfigs.debug',
    "the release build type's signing config",
  );
}

function withAndroidRelease(config) {
  const versionCode = versionCodeOf(config.version);
  const withVersion = { ...config, android: { ...config.android, versionCode } };
  return withAppBuildGradle(withVersion, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withAndroidRelease: app/build.gradle is not Groovy');
    }
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withAndroidRelease;
module.exports.versionCodeOf = versionCodeOf;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
