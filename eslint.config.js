const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('fs');
const path = require('path');
const globals = require('globals');
const { requireGenerated } = require('./app/metro/generated');

// The app imports the cut fonts of the generation step (the browser's Poppins,
// the icon font): the import checks need them there.
requireGenerated(['icons', 'webFonts'], 'ESLint');

/**
 * The app's layers from the bottom up. A folder may import only from its own
 * layer and the layers below it; the composition root (`app/`) may use all.
 */
const LAYERS = [['platform'], ['config', 'theme'], ['framework'], ['storage'], ['services'], ['master'], ['widgets'], ['modules'], ['app']];
const SRC = 'app/src';
const layerZones = LAYERS.slice(0, -1).map((folders, index) => ({
  target: folders.map((f) => `./${SRC}/${f}`),
  from: LAYERS.slice(index + 1)
    .flat()
    .map((f) => `./${SRC}/${f}`),
  message: `${folders.join('/')} sits below ${LAYERS.slice(index + 1).flat().join(', ')}: move what both need down a layer instead.`,
}));
/** A feature shows another only through what that feature's index.ts exports. */
const features = fs
  .readdirSync(path.join(__dirname, SRC, 'modules'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const featureZones = features.map((feature) => ({
  target: `./${SRC}/modules/${feature}/**`,
  from: [`./${SRC}/modules/*/**`],
  // Globs in `except` are matched against absolute paths.
  except: [`${__dirname}/${SRC}/modules/${feature}/**`, `${__dirname}/${SRC}/modules/*/index.ts`],
  message: 'Use what the other feature exports from its index.ts.',
}));
const rootZone = {
  target: `./${SRC}/app/**`,
  from: [`./${SRC}/modules/*/**`],
  except: [`${__dirname}/${SRC}/modules/*/index.ts`],
  message: "The route table takes a feature's screens and bindings from its index.ts.",
};

module.exports = defineConfig([
  {
    ignores: ['**/node_modules/**', 'app/dist/**', 'app/dist-*/**', 'app/.expo/**', 'app/generated/**', 'server/data/**', 'e2e/screenshots/**', 'app/assets/**'],
  },
  expoConfig,
  {
    files: [`${SRC}/**/*.{ts,tsx}`],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, ...featureZones, rootZone] }] },
  },
  {
    files: ['app/src/modules/**/*.{ts,tsx}'],
    rules: {
      // Screens use the app's own text and input components.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText and the input components of widgets/.' }] },
      ],
    },
  },
  {
    files: ['app/src/**/*Controller.ts', 'app/src/**/*Services.ts'],
    rules: {
      // Controllers and services hold no view code.
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', 'app/scripts/**/*.{js,mjs}', '**/*.config.js', 'app/metro/**/*.js', 'app/jest/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/jest/**/*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
