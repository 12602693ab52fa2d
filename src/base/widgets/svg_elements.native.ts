// Only the two elements that outlines draw: the package's index brings every
// element, the filters and the XML and CSS parsers into the single bundle.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
