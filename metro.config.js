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
// instead (src/shell/PaperGlyph.tsx), so neither the font nor its glyph map ships.
const defaultResolve = config.resolver.resolveRequest;
const paperGlyph = path.join(__dirname, 'src/shell/PaperGlyph.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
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
