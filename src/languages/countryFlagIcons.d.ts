// Each per-flag module of country-flag-icons is one SVG text.
declare module "country-flag-icons/string/3x2/*" {
  const svg: string;
  export default svg;
}
