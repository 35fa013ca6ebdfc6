// The flag package ships each flag as a module whose default export is the flag's SVG text, but
// declares types only for its index.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
