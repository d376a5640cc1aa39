import { LinearGradient } from "expo-linear-gradient";

import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { GradientBackground, HeaderBar, LoadingPlaceholder, ProgressBar, useAssetsLoaded } from "../ui";
import { chosenState } from "../ui/chosenState";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { alerts } from "../platform/alerts/alerts";
import { KeyStore } from "../store/keyStore";
import { progressBook } from "../store/progressBook";
import {
  CATEGORY_CARDS,
  CategorySelectController,
  categoryProgress,
  levelTitle,
  type CategorySelectState,
} from "./categorySelect.controller";
import { CategoryIcon } from "./pictures/CategoryIcon";
import { practice } from "../practice/practice";
import type { ReactNode } from "react";
import { PracticeSummaryController } from "./practiceSummary.controller";
import { PracticeSummaryRow } from "./PracticeSummaryRow";

const BAR_HEIGHT = 10;
const TRACK_PAD = 3;

export function CategorySelectScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () =>
      new CategorySelectController({
        store: KeyStore,
        flow: ScreenFlow,
        navigation,
        alerts,
        scores: progressBook.getScores,
      }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());
  const [summary, summaryState] = useController(
    () => new PracticeSummaryController({ navigation, store: KeyStore, practice, now: () => Date.now() }),
  );

  return (
    <CategorySelectView
      state={state}
      actions={controller}
      practice={<PracticeSummaryRow state={summaryState} actions={summary} now={Date.now()} />}
    />
  );
}

export type CategorySelectActions = Pick<CategorySelectController, "back" | "chooseCategory">;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function CategorySelectView({
  state,
  actions,
  practice,
}: {
  state: CategorySelectState;
  actions: CategorySelectActions;
  /** The practice row (goal ring, REVIEW, MY PROGRESS), drawn under the heading. */
  practice?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const iconSize = width * 0.15;
  // A narrow window (large text) leaves the bar less than 60% of it beside the icon: it keeps to the card.
  const beside = width - 2 * spacing.md - 3 * spacing.sm - iconSize - 2 * TRACK_PAD;
  const barWidth = Math.min(width * 0.6, beside);
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="category-select-screen">
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <HeaderBar showBackButton backButtonFunction={() => actions.back()} />
        <ScrollView contentContainerStyle={styles.content}>
          {/* Smaller in a narrow window (large text), so that "INTERMEDIATE" is never split. */}
          <Text style={[styles.title, { fontSize: Math.min(fontSizes.heading, width / 11) }]}>
            {levelTitle(state.difficultyLevel)}
          </Text>
          <Text style={styles.heading}>CHOOSE THE CATEGORY</Text>
          {practice}
          {CATEGORY_CARDS.map((category) => {
            const progress = categoryProgress(state.difficultyLevel, state.scores, category);
            return (
              <Pressable
                key={category}
                testID={`category-card-${category}`}
                accessibilityRole="button"
                {...chosenState(category === state.chosenCategory)}
                onPress={() => void actions.chooseCategory(category)}
                style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
              >
                <CategoryIcon category={category} size={iconSize} />
                <View style={styles.cardText}>
                  <Text style={styles.cardTitle}>{category}</Text>
                  {progress ? (
                    <>
                      <Text style={styles.progressText} testID={`category-progress-${category}`}>
                        {progress.text}
                      </Text>
                      <LinearGradient
                        colors={state.barColors}
                        style={[
                          styles.track,
                          { width: barWidth + 2 * TRACK_PAD, height: BAR_HEIGHT + 2 * TRACK_PAD },
                        ]}
                      >
                        <ProgressBar
                          testID={`category-bar-${category}`}
                          width={barWidth}
                          height={BAR_HEIGHT}
                          percent={progress.percent}
                          accessibilityLabel={category}
                        />
                      </LinearGradient>
                    </>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.heading, textAlign: "center" },
  heading: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: "center",
    letterSpacing: 1,
    marginBottom: spacing.xs,
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  cardText: { flex: 1, alignItems: "flex-start" },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body + 2, color: palette.slate25 },
  progressText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    // A grey dark enough to read on the white card.
    color: palette.slate46,
    marginVertical: 2,
  },
  track: { borderRadius: radii.progress + TRACK_PAD, padding: TRACK_PAD },
});
