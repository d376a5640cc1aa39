/*
 * Draws a strip with the day's practice goal and the ways on from it, working purely from the
 * state and the time it is given. What is due decides whether the user gets a review button or a
 * line of text in its place, and presses go straight to the controller's operations.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { nextDueText } from "../practice/nextDue";
import { GoalRing } from "../ui/GoalRing";
import type { PracticeSummaryController, PracticeSummaryState } from "./practiceSummary.controller";

export type PracticeSummaryActions = Pick<PracticeSummaryController, "review" | "myProgress">;

/** Today's goal as a ring, REVIEW with the number due (or when the next is), and MY PROGRESS. */
export function PracticeSummaryRow({
  state,
  actions,
  now,
}: {
  state: PracticeSummaryState;
  actions: PracticeSummaryActions;
  /**
   * Passed in rather than read here, so the text about the next review moves on only when the
   * parent renders again with a later time.
   */
  now: number;
}) {
  // Until the figures are loaded the row takes up no space, rather than showing counts that are
  // not yet known.
  if (!state.loaded) return null;
  // With 1 due the button reads "REVIEW (1)" and is announced as "REVIEW, 1 phrase due"; with 3
  // the word becomes "phrases". With 0 there is no button to press, only the text from
  // `nextDueText`.
  return (
    <View style={styles.row} testID="practice-summary">
      <GoalRing done={state.today} goal={state.goal} size={52} light testID="category-goal-ring" />
      <View style={styles.buttons}>
        {state.due > 0 ? (
          <Pressable
            testID="review-button"
            role="button"
            accessibilityLabel={`REVIEW, ${state.due} ${state.due === 1 ? "phrase" : "phrases"} due`}
            onPress={() => actions.review()}
            style={[styles.button, styles.review]}
          >
            <Text style={styles.reviewText}>{`REVIEW (${state.due})`}</Text>
          </Pressable>
        ) : (
          <Text style={styles.nothing} testID="review-next">
            {nextDueText(state.next, now)}
          </Text>
        )}
        <Pressable
          testID="my-progress-button"
          role="button"
          onPress={() => actions.myProgress()}
          style={[styles.button, styles.progress]}
        >
          <Text style={styles.progressText}>MY PROGRESS</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `buttons` starts from a width of 160 and grows into the free space; where that does not fit
 * beside the ring, the row's own wrap puts the whole group under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  // Large text wraps the buttons under each other, each within the window.
  buttons: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minWidth: 0,
    flexDirection: "row",
    flexWrap: "wrap",
    gap: spacing.sm,
    alignItems: "center",
  },
  button: {
    maxWidth: "100%",
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.button,
  },
  review: { backgroundColor: palette.pink66 },
  reviewText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body, textAlign: "center" },
  progress: { borderWidth: 2, borderColor: colors.white },
  progressText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    textAlign: "center",
  },
  nothing: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small, flexShrink: 1 },
});
