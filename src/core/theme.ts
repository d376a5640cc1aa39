/** The app's shared look: colours, font family names and spacing. */
import { fonts } from "./fonts";

/**
 * Every colour the app draws with, named by hue and lightness (percent); views and pictures take theirs from
 * here or from `colors`.
 */
export const palette = {
  black: "#000000",
  blue18: "#1c2340",
  blue23: "#1d2a57",
  blue33: "#1a2f8f",
  blue55: "#28a7ee",
  blue57: "#2754fb",
  blue57Muted: "#3e88e3",
  blue58: "#3c6dee",
  blue59: "#4a90e2",
  blue78: "#8fd3ff",
  blue87: "#c9d3f5",
  blue89: "#c9d6fb",
  blue89Muted: "#cfd8f6",
  blue91: "#cfe3ff",
  blue92: "#dfe6f7",
  blue93: "#d9e4ff",
  blue94: "#dfe6ff",
  blue95: "#e8edfb",
  blue96: "#eaf0ff",
  blue96Muted: "#eef1fb",
  blue97: "#eef3ff",
  blue97Muted: "#f4f6fb",
  blue98: "#f3f6ff",
  green37: "#1f9d55",
  green40: "#17b45f",
  green45: "#2fb84f",
  green48: "#7ed321",
  green49: "#34c759",
  green51: "#17ed7c",
  green53: "#62b45c",
  green78: "#9af4e1",
  green78Muted: "#9eefae",
  green94: "#e7f8ec",
  grey7: "#111111",
  grey13: "#222222",
  grey17: "#2b2b2b",
  grey20: "#333333",
  grey23: "#3a3a3a",
  grey27: "#444444",
  grey80: "#cccccc",
  orange44: "#e0a100",
  orange47: "#b8733a",
  orange55: "#f5a623",
  orange71: "#f0b27a",
  pink41: "#d0021b",
  pink55: "#e8334f",
  pink66: "#fb546f",
  pink71: "#c9a3ab",
  pink81: "#ff9dac",
  red99: "#fff9fb",
  slate7: "#0f1116",
  slate8: "#11141a",
  slate15: "#1f232b",
  slate25: "#333a4d",
  slate26: "#3a3f4b",
  slate26Muted: "#3b3f4a",
  slate33: "#3a4470",
  slate33Muted: "#4a505e",
  slate39: "#5b5f6b",
  slate40: "#5b6272",
  slate46: "#6b7080",
  slate50: "#6f7a90",
  slate54: "#7a8299",
  slate59: "#8a8fa3",
  slate61: "#8d97ab",
  slate65: "#9aa4b2",
  slate67: "#9aa3bd",
  slate67Muted: "#99aabb",
  slate68: "#9aa3c2",
  slate80: "#c3c8d6",
  slate81: "#c7ccd6",
  slate82: "#c8ccd8",
  slate83: "#c7cce0",
  slate83Muted: "#c9d0de",
  slate86: "#d5d9e2",
  slate90: "#dfe4ee",
  slate91: "#e3e7ef",
  slate93: "#e6e9f2",
  slate95: "#eef1f5",
  violet47: "#bd10e0",
  violet65: "#9b6ee0",
  violet86: "#dab9ff",
  white: "#ffffff",
  yellow62: "#ffd43b",
  yellow74: "#ffe27a",
} as const;

export const colors = {
  gradientStart: palette.blue55,
  gradientEnd: palette.blue57,
  primaryButton: palette.pink66,
  primaryButtonDisabled: palette.pink71,
  header: palette.blue57,
  headerText: palette.red99,
  white: palette.white,
  text: palette.white,
  placeholder: palette.blue57,
  progressTrack: palette.white,
  progressStart: palette.blue57Muted,
  progressMiddle: palette.green78,
  progressEnd: palette.green51,
  worldMap: palette.white,
} as const;

/** The diagonal background gradient. */
export const backgroundGradient = [colors.gradientStart, colors.gradientEnd] as const;

/** The progress fill, left to right. */
export const progressGradient = [colors.progressStart, colors.progressMiddle, colors.progressEnd] as const;

/** Font families for styles and pictures (with a CJK fallback on the web), and the names they load under. */
export { fonts };
export { fontNames } from "./fontNames";

export const fontSizes = {
  small: 14,
  body: 16,
  title: 22,
  heading: 28,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

export const radii = {
  progress: 6,
  button: 28,
  card: 16,
} as const;

/**
 * A text field in a dialog, save its height. The border is always 2 wide, so that focus changes its colour
 * without moving the text.
 */
export const dialogTextField = {
  borderWidth: 2,
  borderColor: palette.slate86,
  borderRadius: 8,
  padding: 8,
  marginBottom: 12,
  fontFamily: fonts.regular,
  fontSize: 15,
  color: palette.grey13,
  textAlignVertical: "top",
} as const;

/** The look of the dialogs the app draws itself (the alerts host and the permission dialog). */
export const dialogLook = {
  box: { width: "86%", maxWidth: 420, backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 19, color: palette.grey13, marginBottom: 8 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 21,
    color: palette.grey27,
    marginBottom: 12,
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.blue57, textTransform: "uppercase" },
} as const;

export const theme = {
  colors,
  fonts,
  fontSizes,
  spacing,
  radii,
  backgroundGradient,
  progressGradient,
} as const;
