// An SVG picture imported with the `dataurl` loader is its data: URL.
declare module '*.svg' {
  const dataUrl: string;
  export default dataUrl;
}
