// SVG files are components in the app (react-native-svg-transformer); in Jest a plain view stands in.
const { createElement } = require('react');
const { View } = require('react-native');

module.exports = function SvgMock(props) {
  return createElement(View, props);
};
