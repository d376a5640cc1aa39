import { LinearGradient } from "expo-linear-gradient";
import { memo, useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Path, Svg } from "./svg";
import { worldMapSource } from "./worldMapSource";
import { backgroundGradient, colors } from "../core/theme";

export type GradientBackgroundProps = {
  children?: ReactNode;
  /** The faint world map over the gradient; on by default. */
  showMap?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Starts fetching the map's paths; the backgrounds draw the map once they are in. */
export const preloadWorldMap = () => worldMapSource.load();

// The map never changes: draw it once and keep it out of the screens' re-renders.
const WorldMap = memo(function WorldMap() {
  const [paths, setPaths] = useState(worldMapSource.now);
  useEffect(() => {
    if (paths) return;
    let live = true;
    void preloadWorldMap().then((loaded) => {
      if (live && loaded) setPaths(loaded);
    });
    return () => {
      live = false;
    };
  }, [paths]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="world-map"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {paths ? (
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${paths.WORLD_MAP_VIEWBOX.width} ${paths.WORLD_MAP_VIEWBOX.height}`}
          preserveAspectRatio="xMidYMid meet"
          testID="world-map-paths"
        >
          <Path d={paths.WORLD_MAP_PATH} fill={colors.worldMap} fillOpacity={0.12} />
        </Svg>
      ) : null}
    </View>
  );
});

/** The recurring screen background: a diagonal blue gradient under a world map. */
export function GradientBackground({
  children,
  showMap = true,
  style,
  testID = "gradient-background",
}: GradientBackgroundProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={backgroundGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, style]}
    >
      {showMap ? <WorldMap /> : null}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
