export { AnimatedGradient, type AnimatedGradientProps, type ColorPair } from "./AnimatedGradient";
export { GradientBackground, type GradientBackgroundProps } from "./GradientBackground";
export { HeaderBar, type HeaderBarProps } from "./HeaderBar";
export { LoadingPlaceholder } from "./LoadingPlaceholder";
export { PrimaryButton, type PrimaryButtonProps } from "./PrimaryButton";
export { ProgressBar, type ProgressBarProps } from "./ProgressBar";
export { progressWidths } from "./progressWidths";
// Screens report their pictures and fonts with this one hook.
export { useAssetsLoaded } from "./useScreenAssets";
