// Metro transformer: SVG files become components; everything else goes to Expo's.
//
// On Android an SVG component draws through react-native-svg. On the web it is
// a plain DOM <svg> with the same shapes and attributes (the `color` prop still
// tints `currentColor`), which the browser draws itself, so a screen that shows
// an SVG file does not bring react-native-svg into the web bundle.
const path = require('path');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

// The SVG transformer's own copy of svgr, so that both platforms convert the files alike.
const svgrCore = require(require.resolve('@svgr/core', { paths: [path.dirname(require.resolve('react-native-svg-transformer'))] }));

const upstream = getExpoTransformer();
const nativeTransform = createTransformer(upstream);

/** The SVG transformer's defaults, with DOM elements instead of react-native-svg's. */
const webSvgrConfig = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

module.exports.transform = async (args) => {
  if (args.options.platform === 'web' && args.filename.endsWith('.svg')) {
    const src = await svgrCore.transform(args.src, webSvgrConfig, { filePath: args.filename });
    return upstream.transform({ ...args, src });
  }
  return nativeTransform(args);
};
