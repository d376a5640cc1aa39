/** The app's shared look: colours, font family names and spacing. */
export const colors = {
  gradientStart: "#28a7ee",
  gradientEnd: "#2754fb",
  primaryButton: "#fb546f",
  primaryButtonDisabled: "#c9a3ab",
  header: "#2754fb",
  headerText: "#fff9fb",
  white: "#ffffff",
  text: "#ffffff",
  placeholder: "#2754fb",
  progressTrack: "#ffffff",
  progressStart: "#3E88E3",
  progressMiddle: "#9AF4E1",
  progressEnd: "#17ED7C",
  worldMap: "#ffffff",
} as const;

/** The diagonal background gradient. */
export const backgroundGradient = [colors.gradientStart, colors.gradientEnd] as const;

/** The progress fill, left to right. */
export const progressGradient = [colors.progressStart, colors.progressMiddle, colors.progressEnd] as const;

/** Family names the fonts are registered under (see useScreenAssets). */
export const fonts = {
  regular: "monserrat",
  bold: "monserratBold",
} as const;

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

export const theme = {
  colors,
  fonts,
  fontSizes,
  spacing,
  radii,
  backgroundGradient,
  progressGradient,
} as const;
