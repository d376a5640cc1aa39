import { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { realClock } from "../core/clock";
import { GradientBackground, LoadingPlaceholder, useAssetsLoaded } from "../ui";
import { useAnnouncement } from "../ui/useAnnouncement";
import { colors, fonts, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { KeyStore } from "../store/keyStore";
import { voiceMap } from "./catalogue";
import { catalogueRequests } from "../cloud/catalogueRequests";
import { networkReturn } from "../platform/networkReturn/networkReturn";
import {
  LanguageLoadingController,
  type LanguageLoadingDeps,
  type LanguageLoadingState,
} from "./languageLoading.controller";
import { LogoPicture, LowerBackgroundPicture } from "./LoadingPictures";
import { loadFlagPictures } from "./flagPictures";

export const WELCOME_LINES = ["WELCOME", "TO LANGUAGE LEARNING APP"] as const;
export const MOTTO_LINES = ["YOU LIVE A NEW LIFE FOR EVERY", "LANGUAGE YOU SPEAK"] as const;

export type LanguageLoadingScreenProps = {
  /** Tests hand in fakes; the app takes the real store, requests, flow, clock, voice map and network watch. */
  deps?: Partial<Omit<LanguageLoadingDeps, "navigation">>;
};

export function LanguageLoadingScreen({ deps }: LanguageLoadingScreenProps = {}) {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () =>
      new LanguageLoadingController({
        store: KeyStore,
        requests: catalogueRequests,
        flow: ScreenFlow,
        clock: realClock(),
        voiceMap,
        networkReturn,
        ...deps,
        navigation,
      }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());
  // The flags' pictures come with the catalogue, for the selection screens that follow.
  useEffect(() => void loadFlagPictures(), []);

  return <LanguageLoadingView state={state} />;
}

/** What the screen draws from the controller's state; it has no controls. */
export function LanguageLoadingView({ state }: { state: LanguageLoadingState }) {
  // Said once the screen shows it, and again when it turns into the 20 s message.
  useAnnouncement(state.isLoadingComplete ? state.loadingMessage : undefined);
  // Each half is at least half the screen; large text makes a half taller and the screen scrolls, rather
  // than the upper half's texts running over the motto.
  const [height, setHeight] = useState(0);
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  const half = { minHeight: height / 2 };
  return (
    <GradientBackground testID="language-loading-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        <View style={[styles.upper, half]}>
          <View style={styles.centre}>
            <LogoPicture />
            {WELCOME_LINES.map((line) => (
              <Text key={line} style={styles.title}>
                {line}
              </Text>
            ))}
            <ActivityIndicator
              style={styles.spinner}
              size="small"
              color={colors.white}
              testID="language-loading-spinner"
              accessibilityLabel={state.loadingMessage}
            />
            <Text style={styles.message} testID="loading-message" accessibilityLiveRegion="polite">
              {state.loadingMessage}
            </Text>
          </View>
        </View>
        <View style={[styles.lower, half]}>
          <LowerBackgroundPicture />
          <View style={styles.centre}>
            {MOTTO_LINES.map((line) => (
              <Text key={line} style={styles.motto}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  upper: { flexGrow: 1 },
  lower: { flexGrow: 1 },
  // Centred with the loading text it belongs to.
  spinner: { marginTop: spacing.lg },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  title: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 22,
    textAlign: "center",
    marginTop: spacing.sm,
  },
  message: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: "center",
    marginTop: spacing.md,
  },
  motto: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: "center",
    marginTop: spacing.xs,
  },
});
