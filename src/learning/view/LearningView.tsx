import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { AnimatedGradient } from "../../ui/AnimatedGradient";
import { GradientBackground } from "../../ui/GradientBackground";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingPlaceholder } from "../../ui/LoadingPlaceholder";
import { ProgressBar } from "../../ui/ProgressBar";
import { useAnnouncement } from "../../ui/useAnnouncement";
import { fonts, palette } from "../../core/theme";
import { Flag } from "../../languages/Flag";
import { deviceHighlight, isReady, scoreLine, type DrillActions, type DrillState } from "../drillState";
import { heardMarks, missedWords, wordMarks } from "../phraseMarks";
import { AnswerStrip } from "./AnswerStrip";
import { LevelBadge } from "./Badges";
import { ControlRow } from "./ControlRow";
import { DeviceArea } from "./DeviceArea";
import { DisconnectBanner } from "./DisconnectBanner";
import { FlipCard } from "./FlipCard";
import { HelpMenu } from "./HelpMenu";
import { LevelDoneDialog } from "./LevelDoneDialog";
import { StarBurst } from "./StarBurst";
import { StartOverlay } from "./StartOverlay";
import { capitalized } from "./text";
import { TipVideo } from "./TipVideo";

export const PHRASE_LABEL = "The learning phrase:";

export type LearningViewProps = { state: DrillState; actions: DrillActions };

/** Draws the drill's state; every control forwards to the drill. */
export function LearningView({ state, actions }: LearningViewProps) {
  const { width } = useWindowDimensions();
  useAnnouncement(capitalized(state.wordInNative));
  useAnnouncement(scoreLine(state));
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;

  const badge = width * 0.1;
  const barWidth = width * 0.87;
  const barHeight = 14;
  const frame = 4;
  const marks = wordMarks(state);
  const banner = state.linkLost ? <DisconnectBanner onReconnect={() => actions.reconnect()} /> : null;

  return (
    <GradientBackground>
      <HeaderBar
        showBackButton
        showGuideButton
        showMenuButton
        backButtonFunction={() => actions.back()}
        guideButtonFunction={() => actions.guide()}
        menuButtonFunction={() => actions.toggleMenu()}
      />
      {/* Scrolls only when large text makes the drill taller than the window. */}
      <ScrollView contentContainerStyle={styles.content} testID="learning-content">
        {state.overlayVisible ? null : banner}
        <View style={styles.levelRow}>
          <View style={{ width: badge, height: badge }}>
            <LevelBadge level={state.learningLevel} size={badge} />
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <View style={styles.starSpot}>
                <StarBurst size={badge * 0.55} trigger={state.celebration} />
              </View>
            </View>
          </View>
          <Text style={styles.levelText} testID="level-line">
            <Text style={styles.bold}>{state.learningLevel}</Text>
            {" • "}
            {state.learningCategory}
          </Text>
        </View>
        <Text style={styles.score} testID="score-line" accessibilityLiveRegion="polite">
          {scoreLine(state)}
        </Text>
        <AnimatedGradient
          colors={state.barColors}
          width={barWidth + frame * 2}
          height={barHeight + frame * 2}
          style={styles.barFrame}
          testID="bar-frame"
        >
          <ProgressBar
            percent={state.learningScore}
            width={barWidth}
            height={barHeight}
            accessibilityLabel={`${state.learningLevel} • ${state.learningCategory}`}
          />
        </AnimatedGradient>
        <View style={[styles.panel, { width: width * 0.95 }]} testID="phrase-panel">
          <Text style={styles.label}>{PHRASE_LABEL}</Text>
          <View style={styles.nativeRow}>
            <Flag code={state.firstLanguage.language} size={28} testID="native-flag" />
            <Text style={styles.native} testID="word-in-native" accessibilityLiveRegion="polite">
              {capitalized(state.wordInNative)}
            </Text>
          </View>
          <FlipCard
            wordInForeign={state.wordInForeign}
            secondLanguage={state.secondLanguage}
            faceUp={state.cardFaceUp}
            marks={marks}
          />
          {state.phraseProblem ? (
            <Text style={styles.problem} testID="phrase-problem" accessibilityLiveRegion="polite">
              {state.phraseProblem}
            </Text>
          ) : null}
          <AnswerStrip
            answerColor={state.answerColor}
            phase={state.phase}
            wordUserSaid={state.wordUserSaid}
            missed={missedWords(marks)}
            heard={heardMarks(state)}
            ownRecording={
              state.ownRecording
                ? { disabled: !isReady(state), onPress: () => actions.playOwnRecording() }
                : undefined
            }
          />
          <View style={styles.deviceArea}>
            {state.videoPlaying ? (
              <TipVideo url={state.tipVideoUrl} onFinished={() => actions.videoEnded()} />
            ) : (
              <DeviceArea
                variant={state.variant}
                highlight={deviceHighlight(state)}
                recordingCue={
                  state.secondLanguageRecording
                    ? { phase: state.recordingCue, seconds: state.recordingSeconds }
                    : undefined
                }
              />
            )}
          </View>
        </View>
        <ControlRow
          disabled={state.playingAudio}
          onRepeat={() => actions.repeat()}
          onSkip={() => actions.skip()}
          onRepeatSlow={() => actions.repeatSlow()}
        />
      </ScrollView>
      {state.overlayVisible ? <StartOverlay onStart={() => actions.start()} notice={banner} /> : null}
      <HelpMenu visible={state.settingsVisible} variant={state.variant} actions={actions} />
      <LevelDoneDialog
        visible={state.modalVisible}
        level={state.learningLevel}
        category={state.learningCategory}
        onNextLevel={() => void actions.nextLevel()}
        onClose={() => actions.closeLevelDialog()}
      />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: "center", justifyContent: "space-evenly", paddingBottom: 8 },
  levelRow: { flexDirection: "row", alignItems: "center" },
  starSpot: { flex: 1, alignItems: "center", justifyContent: "center" },
  levelText: { color: palette.white, fontFamily: fonts.regular, fontSize: 17, marginLeft: 10 },
  bold: { fontFamily: fonts.bold },
  score: { color: palette.white, fontFamily: fonts.bold, fontSize: 22, letterSpacing: 1 },
  barFrame: { borderRadius: 10, alignItems: "center", justifyContent: "center" },
  panel: { backgroundColor: palette.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: palette.slate46 },
  nativeRow: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  native: { flex: 1, marginLeft: 8, fontFamily: fonts.bold, fontSize: 18, color: palette.slate26Muted },
  problem: { fontFamily: fonts.bold, fontSize: 14, color: palette.pink41, marginBottom: 4 },
  deviceArea: { alignItems: "center", marginTop: 4, marginHorizontal: -12 },
});
