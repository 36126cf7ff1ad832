// SVG files are components in the app; in Jest they render as an empty view.
const React = require('react');
const { View } = require('react-native');

function Svg(props) {
  return React.createElement(View, { testID: props.testID, accessibilityLabel: props.accessibilityLabel });
}
module.exports = Svg;
module.exports.default = Svg;
