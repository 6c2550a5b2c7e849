/** The build loads `.svg` files as their markup text. */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
