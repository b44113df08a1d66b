// The gesture package's root view, imported on its own (the package's entry starts the native
// event listeners and brings every gesture handler along). Its types are the package's own.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
