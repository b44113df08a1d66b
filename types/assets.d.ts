// Images bundled with the app: the build gives their address.
declare module '*.png' {
  const src: string;
  export default src;
}
