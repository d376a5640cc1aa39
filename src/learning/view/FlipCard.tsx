import { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import { Animated, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { Flag } from "../../languages/Flag";
import type { LanguageEntry } from "../../store/schema";
import type { PhraseSegment } from "../phraseMarks";
import { MarkedPhrase } from "./MarkedPhrase";
import { capitalized } from "./text";

export type FlipCardHandle = {
  /** Spring to the front (0°), revealing the phrase. */
  flipOver(): void;
  /** Spring to the back (180°), hiding it. */
  flipBack(): void;
};

export type FlipCardProps = {
  wordInForeign: string;
  secondLanguage: LanguageEntry;
  /** The side the drill asks for; a change springs the card there. */
  faceUp?: boolean;
  /** After a wrong answer: the phrase's words marked heard or missed. */
  marks?: readonly PhraseSegment[];
  ref?: Ref<FlipCardHandle>;
};

export const FLIP_SPRING = { friction: 8, tension: 10 } as const;
/** Below this window width (a phone at large text) the flag stands above the phrase, so long words fit. */
export const NARROW_CARD_WINDOW = 300;
export const FRONT = 0;
export const BACK = 180;

/** The foreign phrase on a card that turns about its horizontal axis; its back is blank. */
export function FlipCard({ wordInForeign, secondLanguage, faceUp, marks, ref }: FlipCardProps) {
  const narrow = useWindowDimensions().width < NARROW_CARD_WINDOW;
  const angle = useRef(new Animated.Value(FRONT)).current;
  // Where the card rests or is heading: a second call for the same side does nothing, also mid-turn.
  const side = useRef<number>(FRONT);

  const handle = useRef<FlipCardHandle>({
    flipOver: () => turnTo(FRONT),
    flipBack: () => turnTo(BACK),
  }).current;

  function turnTo(target: number) {
    if (side.current === target) return;
    side.current = target;
    Animated.spring(angle, { toValue: target, ...FLIP_SPRING, useNativeDriver: false }).start();
  }

  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (faceUp === undefined) return;
    if (faceUp) handle.flipOver();
    else handle.flipBack();
  }, [faceUp, handle]);

  const frontRotate = angle.interpolate({ inputRange: [0, 180], outputRange: ["0deg", "180deg"] });
  const backRotate = angle.interpolate({ inputRange: [0, 180], outputRange: ["180deg", "360deg"] });
  const frontOpacity = angle.interpolate({ inputRange: [89, 90], outputRange: [1, 0], extrapolate: "clamp" });
  const backOpacity = angle.interpolate({ inputRange: [89, 90], outputRange: [0, 1], extrapolate: "clamp" });

  return (
    <View style={styles.holder} testID="flip-card">
      <Animated.View
        testID="flip-card-front"
        style={[
          styles.card,
          styles.front,
          narrow ? styles.frontNarrow : null,
          { opacity: frontOpacity, transform: [{ perspective: 800 }, { rotateX: frontRotate }] },
        ]}
      >
        <Flag code={secondLanguage.language} size={30} testID="foreign-flag" />
        <Text style={[styles.phrase, narrow ? styles.phraseNarrow : null]} testID="word-in-foreign">
          {marks ? <MarkedPhrase segments={marks} /> : capitalized(wordInForeign)}
        </Text>
      </Animated.View>
      <Animated.View
        testID="flip-card-back"
        pointerEvents="none"
        style={[
          styles.card,
          styles.cover,
          styles.back,
          { opacity: backOpacity, transform: [{ perspective: 800 }, { rotateX: backRotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: "100%", marginVertical: 6 },
  card: { borderRadius: 12, backfaceVisibility: "hidden" },
  // The front lies in the flow, so the card grows with a long phrase; the blank back covers it.
  cover: { position: "absolute", left: 0, right: 0, top: 0, bottom: 0 },
  front: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.blue97,
    borderWidth: 1,
    borderColor: palette.blue89,
  },
  frontNarrow: { flexDirection: "column", alignItems: "flex-start" },
  back: { backgroundColor: palette.blue92 },
  phrase: { flex: 1, marginLeft: 10, fontFamily: fonts.bold, fontSize: 20, color: palette.blue23 },
  phraseNarrow: { flex: 0, alignSelf: "stretch", marginLeft: 0, marginTop: 4, fontSize: 17 },
});
