// The Android bundle runs React Native's own networking (see
// metro/networkStack.js). Every bundling path loads this file first (expo
// start, expo export, Gradle's export:embed), and Expo's runtime reads the
// flag when its module is transformed, so it is set here before anything else.
process.env.EXPO_PUBLIC_USE_RN_FETCH = require('./metro/networkStack').USE_RN_FETCH;

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { MODULE_NAME } = require('./metro/envFile');
const { CONFIG_MODULE, ensureGenerated } = require('./metro/generated');

// The cut fonts and the embedded configuration text are made by the
// generation step (scripts/generate.mjs), which the package scripts run
// before bundling. Gradle's export:embed starts Metro without them: this runs
// the step only when a generated part is out of date, and writes nothing
// otherwise.
ensureGenerated();

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not know the flag above: with it in the cache
// version, a change of the flag transforms Expo's runtime again instead of
// reusing the one made with the other value.
config.cacheVersion = `${config.cacheVersion ?? ''}:EXPO_PUBLIC_USE_RN_FETCH=${process.env.EXPO_PUBLIC_USE_RN_FETCH}`;

config.transformer.babelTransformerPath = require.resolve('./metro/transformer');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

const htmlParserModule = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
const svgElementsModule = path.join(__dirname, 'metro', 'svgElements.js');
const qrCodeSource = path.dirname(require.resolve('react-native-qrcode-svg/src/index.js'));
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MODULE_NAME) return { type: 'sourceFile', filePath: CONFIG_MODULE };
  // The gazetteer's ES build takes its lz-ts dependency by a default import,
  // which the bundle's module interop leaves undefined; its CommonJS build
  // reads it correctly.
  if (moduleName === 'offline-geocode-city') return { type: 'sourceFile', filePath: require.resolve('offline-geocode-city') };
  // The HTML parser's index also re-exports its DOM builder and DOM
  // utilities (with a serializer and a second copy of the entity tables),
  // which the bundle would keep though only the streaming parser is used.
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParserModule };
  // The QR code library's native logo module brings react-native-svg's CSS
  // support (a CSS parser and selector engine, ~200 KiB) for SVG logos given
  // as files. The app draws its codes without a logo, so every platform
  // takes the library's other logo module, which draws a logo through
  // react-native-svg's Image.
  if (moduleName === './LogoSVG' && context.originModulePath.startsWith(qrCodeSource + path.sep)) return { type: 'sourceFile', filePath: path.join(qrCodeSource, 'LogoSVG', 'index.js') };
  // Android takes only the SVG elements the app draws with (see metro/svgElements.js).
  if (moduleName === 'react-native-svg' && platform !== 'web') return { type: 'sourceFile', filePath: svgElementsModule };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
