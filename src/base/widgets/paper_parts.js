// The parts of react-native-paper the app draws with, which metro.config.js
// hands the app's code in place of the package's index: that index brings every
// component (data tables, text inputs, bottom navigation…) into the one bundle a
// phone loads whole at every start, and into the web page's start chunk. A
// component the app starts to use from the package is added here too.
export { useTheme } from '../../../node_modules/react-native-paper/src/core/theming';
export { MD2LightTheme } from '../../../node_modules/react-native-paper/src/styles/themes/v2/LightTheme';
export { default as PaperProvider } from '../../../node_modules/react-native-paper/src/core/PaperProvider';
export { default as ActivityIndicator } from '../../../node_modules/react-native-paper/src/components/ActivityIndicator';
export { default as Button } from '../../../node_modules/react-native-paper/src/components/Button/Button';
export { default as Dialog } from '../../../node_modules/react-native-paper/src/components/Dialog/Dialog';
export { default as IconButton } from '../../../node_modules/react-native-paper/src/components/IconButton/IconButton';
export { default as Menu } from '../../../node_modules/react-native-paper/src/components/Menu/Menu';
export { default as Portal } from '../../../node_modules/react-native-paper/src/components/Portal/Portal';
export { default as ProgressBar } from '../../../node_modules/react-native-paper/src/components/ProgressBar';
export { default as Snackbar } from '../../../node_modules/react-native-paper/src/components/Snackbar';
export { default as Surface } from '../../../node_modules/react-native-paper/src/components/Surface';
export { default as TouchableRipple } from '../../../node_modules/react-native-paper/src/components/TouchableRipple/TouchableRipple';
export { default as Text } from '../../../node_modules/react-native-paper/src/components/Typography/Text';
export { Paragraph, Title } from '../../../node_modules/react-native-paper/src/components/Typography/v2';
export * as List from '../../../node_modules/react-native-paper/src/components/List/List';
