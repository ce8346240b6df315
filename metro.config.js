// Metro: SQLite's wasm build ships as an asset, and the web preview needs cross-origin isolation
// (COOP/COEP) for the SQLite worker's shared memory.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('wasm', 'db');

// A module runs when first used, not when the file importing it loads: start-up runs only what
// the first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The toolkit's controls take their icons from the whole icon font; they get the app's outlines
// instead (src/shell/PaperGlyph.tsx), so neither the font nor its glyph map ships. The toolkit
// names three icon packages in turn, and the bundler takes in every one it names, the other
// two among them (one of them aliased to the font package), so all three are pointed here.
const defaultResolve = config.resolver.resolveRequest;
const paperGlyph = path.join(__dirname, 'src/shell/PaperGlyph.tsx');
const ICON_PACKAGES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    ICON_PACKAGES.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperGlyph };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
