// The web build draws through the package's own web elements.
export { default as Svg, Path } from 'react-native-svg';
