// The structure `npm run lint` holds the code to: no import circles; imports run one way,
// main -> screens -> shell / directory -> kit -> i18n -> storage -> platform -> theme / config; no
// source file that nothing uses; test support imported by tests only; a folder's insides reached through its
// index.ts alone.
const TEST = '(\\.test\\.tsx?$|\\.e2e\\.ts$|^src/testing/|^e2e/|^bench/|^jest/)';

/** A layer may import only the layers named after it. */
function below(layer, allowed) {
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
    below('kit', ['i18n', 'theme', 'config']),
    below('i18n', ['storage', 'platform', 'theme', 'config']),
    below('storage', ['platform', 'theme', 'config']),
    below('platform', ['theme', 'config']),
    below('theme', []),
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
      to: { path: '^src/testing/' },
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
      path: '^(node_modules|dist|server/dist|server/node_modules|\\.expo|\\.data|tmp|android|ios)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
