/** A style sheet: the address the browser build serves it at (a file of its own, see metro.config.js). */
declare module '*.css' {
  const address: string;
  export default address;
}
