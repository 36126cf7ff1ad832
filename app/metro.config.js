const { getDefaultConfig } = require('expo/metro-config');
const { MODULE_NAME, generatedEnvModule } = require('./metro/envFile');
const { cutIconFont } = require('./metro/iconFont');

// The icon font holds only the glyphs the code uses: cut it before bundling.
cutIconFont();

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./metro/transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

const envModule = generatedEnvModule();
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MODULE_NAME) return { type: 'sourceFile', filePath: envModule };
  // The gazetteer's ES build takes its lz-ts dependency by a default import,
  // which the bundle's module interop leaves undefined; its CommonJS build
  // reads it correctly.
  if (moduleName === 'offline-geocode-city') return { type: 'sourceFile', filePath: require.resolve('offline-geocode-city') };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
