// Metro transformer: SVG files become components; everything else goes to Expo's.
module.exports = require('react-native-svg-transformer/expo');
