// react-native-web ships no types; it mirrors the react-native API, whose types we install.
declare module 'react-native-web' {
  export * from 'react-native';
}
