// The structure `npm run lint` holds the code to: no import circles; imports run one way,
// main -> screens -> shell / directory -> kit -> i18n -> storage -> platform -> theme / config; no
// source file that nothing uses; test support imported by tests only; a folder's insides reached
// through its index.ts alone. The service in server/ keeps an order of its own and stands apart from
// the app and the scripts, which reach it through its face; no code that ships imports a dev
// dependency.
const TEST =
  '(\\.test\\.tsx?$|\\.e2e\\.ts$|\\.faults\\.ts$|^src/testing/|^server/src/testing/|^e2e/|^bench/|^jest/)';
/**
 * Anchored at both ends, so it matches the service's root index.ts and no other index.ts:
 * server/src/index.ts passes, while server/src/http/index.ts does not. The rule
 * service-through-its-face uses it as the one exception to a ban on every path under server/src/.
 * That rule leaves test files no exemption, so a benchmark or flow outside server/ is held to the
 * same door; bench/feeds.bench.ts passes because its import of '../server/src' resolves to this
 * file.
 */
const SERVICE_FACE = '^server/src/index\\.ts$';

/** A layer may import only the layers named after it. */
function below(layer, allowed) {
  // The rule is a ban with exceptions: any target under src/ is an error unless pathNot matches
  // it. The layer's own folder heads the exceptions, so files within a layer may import each
  // other; packages lie outside src/ and are not touched. An allowed name matches a folder or a
  // single file, so 'config' covers src/config.ts but not src/configuration/. Permission is not
  // inherited: kit names i18n and i18n names storage, yet a kit file importing storage is
  // reported, because kit's own list lacks it. An empty list, as for theme, leaves the layer only
  // itself.
  return {
    name: `layer-${layer}`,
    comment: `src/${layer} stands on ${allowed.join(', ') || 'nothing of src'} only`,
    severity: 'error',
    from: { path: `^src/${layer}/`, pathNot: TEST },
    to: {
      path: '^src/',
      pathNot: [`^src/${layer}/`, ...allowed.map((name) => `^src/${name}(/|\\.ts$)`)],
    },
  };
}

/** A folder of the service may import only the folders named after it. */
function serviceBelow(folder, allowed) {
  // Works as below() does, but an allowed name matches only a folder, because its pattern ends in
  // a slash. Files directly in server/src/ are therefore banned targets for every folder given
  // such a rule: code in http may import settings, but neither store nor the service's own
  // index.ts. Only the importing side is exempt for tests, so a shipping file that imports
  // server/src/testing/ is reported here too. The root files sit in no folder and get no rule from
  // this function; service-root-through-the-folder-face governs their imports.
  return {
    name: `service-${folder}`,
    comment: `server/src/${folder} stands on ${allowed.join(', ') || 'nothing of the service'} only`,
    severity: 'error',
    from: { path: `^server/src/${folder}/`, pathNot: TEST },
    to: {
      path: '^server/src/',
      pathNot: [`^server/src/${folder}/`, ...allowed.map((name) => `^server/src/${name}/`)],
    },
  };
}

// The forbidden rules apply independently, and an import must pass them all: a screens file
// importing src/kit/Button.tsx satisfies layer-screens but fails through-the-folder-face. There,
// $1 stands for the folder captured by the from pattern, which lets a layer use its own files
// freely. A new src folder needs its own below() call and a place in the lists of the layers above
// it. The two unreachable rules walk from the named entry files, so a new entry must join their
// from pattern. With tsPreCompilationDeps, type-only imports count as well.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    below('main', [
      'screens',
      'shell',
      'directory',
      'kit',
      'i18n',
      'storage',
      'platform',
      'theme',
      'config',
    ]),
    below('screens', [
      'shell',
      'directory',
      'kit',
      'i18n',
      'storage',
      'platform',
      'theme',
      'config',
    ]),
    below('shell', ['kit', 'i18n', 'storage', 'platform', 'theme', 'config']),
    below('directory', ['storage', 'platform', 'theme', 'config']),
    below('kit', ['i18n', 'platform', 'theme', 'config']),
    below('i18n', ['storage', 'platform', 'theme', 'config']),
    below('storage', ['platform', 'theme', 'config']),
    below('platform', ['theme', 'config']),
    below('theme', []),
    serviceBelow('service', [
      'headlines',
      'forms',
      'pages',
      'listings',
      'logos',
      'http',
      'tls',
      'store',
      'settings',
    ]),
    serviceBelow('commands', ['forms', 'listings', 'logos', 'sites', 'http', 'store', 'settings']),
    serviceBelow('headlines', ['sites', 'http', 'settings']),
    serviceBelow('sites', ['http']),
    serviceBelow('forms', ['http', 'store', 'settings']),
    serviceBelow('pages', ['http']),
    serviceBelow('listings', ['logos', 'http', 'store', 'settings']),
    serviceBelow('logos', ['http', 'store']),
    serviceBelow('http', ['settings']),
    serviceBelow('store', ['settings']),
    serviceBelow('tls', []),
    serviceBelow('settings', []),
    {
      name: 'service-stands-apart',
      comment: 'the service is a package of its own: it imports neither the app nor the scripts',
      severity: 'error',
      from: { path: '^server/' },
      to: { dependencyTypes: ['local'], pathNot: '^server/' },
    },
    {
      name: 'service-through-its-face',
      comment: 'the scripts, flows and benchmarks reach the service through server/src/index.ts',
      severity: 'error',
      from: { pathNot: '^server/' },
      to: { path: '^server/src/', pathNot: SERVICE_FACE },
    },
    {
      name: 'app-apart-from-service',
      comment: 'the app runs on the phone: no service code goes into its bundle',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$|app\\.config\\.ts$)', pathNot: TEST },
      to: { path: '^server/' },
    },
    {
      name: 'no-dev-dependency-in-production',
      comment: "code that ships (the app, the service) imports only its package's dependencies",
      severity: 'error',
      from: {
        path: '^(src/|server/src/|index\\.ts$)',
        // Node twins run only under the tests.
        pathNot: [TEST, '\\.node\\.tsx?$'],
      },
      to: { dependencyTypes: ['npm-dev', 'npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      from: { path: '^src/config\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'test-support-in-tests-only',
      comment: 'fakes, loopback services and test stacks are for tests',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: '^(server/)?src/testing/' },
    },
    {
      name: 'through-the-folder-face',
      comment: "another layer's files are reached through its index.ts",
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: TEST },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'service-through-the-folder-face',
      comment: "another folder's files of the service are reached through its index.ts",
      severity: 'error',
      from: { path: '^server/src/([^/]+)/', pathNot: TEST },
      to: {
        path: '^server/src/([^/]+)/.+',
        pathNot: ['^server/src/$1/', '^server/src/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'service-root-through-the-folder-face',
      comment: 'the entry and the face reach the folders through their index.ts',
      severity: 'error',
      from: { path: '^server/src/[^/]+\\.ts$', pathNot: TEST },
      to: { path: '^server/src/[^/]+/', pathNot: '^server/src/[^/]+/index\\.ts$' },
    },
    {
      name: 'service-no-unreachable',
      comment: 'every source file of the service is reached from its entry or its face',
      severity: 'error',
      from: { path: '^server/src/(main|index)\\.ts$' },
      to: {
        path: '^server/src/',
        pathNot: [TEST, '^server/src/(main|index)\\.ts$'],
        reachable: false,
      },
    },
    {
      name: 'no-unreachable',
      comment: 'every source file of the app is reached from its entry or its build settings',
      severity: 'error',
      from: { path: '^(index|app\\.config)\\.ts$' },
      to: {
        path: '^src/',
        pathNot: [TEST, '\\.d\\.ts$', '\\.(web|node)\\.tsx?$'],
        reachable: false,
      },
    },
    {
      name: 'no-orphans',
      comment: 'a source file nothing imports is dead weight',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TEST,
          '\\.d\\.ts$',
          // Platform twins are picked by file ending when bundling, not named by an import.
          '\\.(web|node)\\.tsx?$',
          '(^|/)[^/]+\\.config\\.(js|ts)$',
          '^\\.dependency-cruiser\\.js$',
          '^index\\.ts$',
          '^plugins/',
          '^scripts/',
          '^server/src/(main|cli)\\.ts$',
          '^data/',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(dist|server/dist|\\.expo|\\.data|tmp|android|ios)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
