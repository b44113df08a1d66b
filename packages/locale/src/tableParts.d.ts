// The two parts of a message table as the build's table plugin serves them.
declare module '*.json?first' {
  const table: Record<string, string>;
  export default table;
}

declare module '*.json?rest' {
  const table: Record<string, string | 0>;
  export default table;
}
