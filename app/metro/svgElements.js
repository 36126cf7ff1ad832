// What the Android bundle gets for `import ... from 'react-native-svg'`: the
// library's own element classes that the app's screens, its SVG files and the
// QR code library draw with, taken from their modules. The package index also
// brings every other element (text, filters, masks, patterns ...), its
// XML/URI loaders and its deprecated CSS entry points, which nothing here uses.
// svgElements.test.ts checks that every name imported from the package is here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
