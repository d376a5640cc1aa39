// The drawing primitives of the first screens' pictures. Phones draw them with react-native-svg; the browser
// form (svg.web.tsx) renders the same elements straight into the page, so the first screens' script does
// without react-native-svg's web code.
export { default as Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from "react-native-svg";
