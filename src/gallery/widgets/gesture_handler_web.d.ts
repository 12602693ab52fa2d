// The gesture library's browser half, reached by path (its package names no entry for these): the
// types are the ones it ships for the same files.
declare module 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web' {
  export { default } from 'react-native-gesture-handler/lib/typescript/RNGestureHandlerModule.web';
}

declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  export { default } from 'react-native-gesture-handler/lib/typescript/web/tools/InteractionManager';
}
