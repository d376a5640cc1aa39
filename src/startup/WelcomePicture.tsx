import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg, Text as SvgText } from "../ui/svg";
import { fonts, palette } from "../core/theme";

/**
 * The welcome picture: a dusk sky with the handheld assistant between two speech bubbles in the upper half,
 * and a darker lower half for the greeting.
 */
export const WelcomePicture = memo(function WelcomePicture() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="welcome-picture">
      <Svg width="100%" height="100%" viewBox="0 0 360 720" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
            <Stop offset="0" stopColor={palette.blue55} />
            <Stop offset="0.55" stopColor={palette.blue57} />
            <Stop offset="1" stopColor={palette.blue33} />
          </LinearGradient>
          <LinearGradient id="body" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.white} />
            <Stop offset="1" stopColor={palette.blue93} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="360" height="720" fill="url(#sky)" />
        <Circle cx="300" cy="70" r="120" fill={palette.white} fillOpacity={0.06} />
        <Circle cx="40" cy="250" r="90" fill={palette.white} fillOpacity={0.05} />
        {/* the assistant: a rounded body with a speaker grille and two buttons */}
        <G transform="translate(150 120)">
          <Rect x="0" y="0" width="60" height="150" rx="30" fill="url(#body)" />
          {[0, 1, 2, 3].map((i) => (
            <Rect
              key={i}
              x="18"
              y={22 + i * 8}
              width="24"
              height="3"
              rx="1.5"
              fill={palette.blue57}
              fillOpacity={0.5}
            />
          ))}
          <Circle cx="30" cy="85" r="13" fill={palette.pink66} />
          <Circle cx="30" cy="120" r="9" fill={palette.blue57} />
        </G>
        {/* speech bubbles: one language in, another out */}
        <G>
          <Path
            d="M40 110 h80 a14 14 0 0 1 14 14 v30 a14 14 0 0 1 -14 14 h-52 l-16 14 v-14 h-12 a14 14 0 0 1 -14 -14 v-30 a14 14 0 0 1 14 -14 z"
            fill={palette.white}
            fillOpacity={0.92}
          />
          <SvgText
            x="80"
            y="146"
            fontSize="20"
            fontFamily={fonts.bold}
            fill={palette.blue57}
            textAnchor="middle"
          >
            Hello
          </SvgText>
          <Path
            d="M240 210 h80 a14 14 0 0 1 14 14 v30 a14 14 0 0 1 -14 14 h-12 v14 l-16 -14 h-52 a14 14 0 0 1 -14 -14 v-30 a14 14 0 0 1 14 -14 z"
            fill={palette.pink66}
            fillOpacity={0.95}
          />
          <SvgText
            x="280"
            y="246"
            fontSize="20"
            fontFamily={fonts.bold}
            fill={palette.white}
            textAnchor="middle"
          >
            Hola
          </SvgText>
        </G>
        {/* sound waves from the speaker */}
        <Path
          d="M222 150 q10 15 0 30"
          stroke={palette.white}
          strokeOpacity={0.7}
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
        <Path
          d="M234 140 q16 25 0 50"
          stroke={palette.white}
          strokeOpacity={0.45}
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
        <Path d="M0 420 Q90 380 180 410 T360 400 V720 H0 Z" fill={palette.blue33} fillOpacity={0.55} />
      </Svg>
    </View>
  );
});
