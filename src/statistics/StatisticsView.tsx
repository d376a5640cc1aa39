/*
 * Lays out the progress screen from the controller's state and sends presses back to the
 * controller; it holds no state of its own. Until assets and statistics are both there, a
 * placeholder stands in for everything. The goal and the completion bars show even before any
 * practice, while the figures, chart, streak and missed words give way to a short invitation. A
 * press travels to an action, the controller sets new state, and the next render shows the result.
 * The small components below the main view share its style sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { DAILY_GOALS, REMINDER_HOURS, type DailyGoal } from "../store/practiceHistorySchema";
import { LEVEL_NAMES } from "../store/curriculumNames";
import { GradientBackground, HeaderBar, LoadingPlaceholder } from "../ui";
import { chosenState } from "../ui/chosenState";
import { GoalRing } from "../ui/GoalRing";
import { ActivityChart } from "./ActivityChart";
import type { StatisticsController, StatisticsState } from "./statistics.controller";

/**
 * The view depends on these four methods alone, so a plain object with the same four can stand in
 * for the controller. The controller defines them as arrow functions, which keep their object when
 * passed around.
 */
export type StatisticsActions = Pick<StatisticsController, "back" | "setGoal" | "hear" | "setReminder">;

/**
 * 1 gives "1 day"; every other number, 0 included, takes the plural, as in "0 days".
 */
const days = (n: number) => `${n} ${n === 1 ? "day" : "days"}`;

/** "MY PROGRESS": figures, the activity chart, completion, most-missed words, the streak and the daily goal. */
export function StatisticsView({ state, actions }: { state: StatisticsState; actions: StatisticsActions }) {
  // Only the top inset is used, as padding above the header bar, which keeps the header below the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  // The hook renders the view again when the window changes size, so the chart's width follows a
  // rotation or a resized window.
  const { width } = useWindowDimensions();
  // The chart needs its width as a number, so the layout is repeated here by hand: 520 is the
  // content's maxWidth, one pair of spacing.md is the content's side padding and the other the
  // section's. A window 800 wide gives 520 less four times spacing.md, one 390 wide gives 390 less
  // the same. A change to maxWidth or to either padding in the styles must be made here too, or
  // the bars no longer fit their box.
  const chartWidth = Math.min(width, 520) - 2 * spacing.md - 2 * spacing.md;
  const { stats } = state;
  // The controller completes loading only once it has statistics, so the second test mainly
  // narrows the type for the code below. This return has to stay after the hooks, because React
  // requires the same hooks in the same order on each render.
  if (!state.isLoadingComplete || !stats) return <LoadingPlaceholder />;
  // With a goal of 10, 9 phrases read "9 of 10 phrases today." and 10 read "Goal met". A newly
  // chosen goal reaches ring, text and buttons at once, since the controller puts it into the
  // statistics before storing it. A missed word's key joins word, level, category and name, so one
  // word from two lists makes two rows. "playing…" compares objects by identity, so hear must get
  // the very entry from this list; the controller ignores further presses until that phrase ends.
  // A completion score of 45 out of 60 fills 75% of its track.
  return (
    <GradientBackground testID="statistics-screen">
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <HeaderBar showBackButton backButtonFunction={() => actions.back()} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} role="heading">
            MY PROGRESS
          </Text>
          <Text style={styles.subtitle}>{state.languageName}</Text>

          <Section title="DAILY GOAL">
            <View style={styles.goalRow}>
              <GoalRing done={stats.today} goal={stats.goal} size={72} testID="statistics-goal-ring" />
              <Text style={styles.goalText} testID="statistics-goal-text">
                {stats.today >= stats.goal
                  ? `Goal met: ${stats.today} phrases today.`
                  : `${stats.today} of ${stats.goal} phrases today.`}
              </Text>
            </View>
            <Text style={styles.label} nativeID="goal-choice-label">
              Phrases a day
            </Text>
            <View style={styles.goalChoices} role="group" aria-labelledby="goal-choice-label">
              {DAILY_GOALS.map((goal: DailyGoal) => (
                <Pressable
                  key={goal}
                  testID={`goal-${goal}`}
                  role="button"
                  accessibilityLabel={`${goal} phrases a day`}
                  {...chosenState(goal === stats.goal)}
                  onPress={() => void actions.setGoal(goal)}
                  style={[styles.goalChoice, goal === stats.goal ? styles.goalChosen : null]}
                >
                  <Text style={[styles.goalChoiceText, goal === stats.goal ? styles.goalChosenText : null]}>
                    {goal}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Section>

          {state.reminderOffered ? <ReminderSection state={state} actions={actions} /> : null}

          {stats.empty ? (
            <Section title="NOTHING PRACTISED YET" testID="statistics-empty">
              <Text style={styles.body}>
                {`Your practice of ${state.languageName} shows here: answer a few phrases in the drill, and ` +
                  "come back to see your days, your streak and the words to work on."}
              </Text>
            </Section>
          ) : (
            <>
              <View style={styles.figures}>
                <Figure label="TODAY" value={String(stats.today)} testID="statistics-today" />
                <Figure label="LAST 7 DAYS" value={String(stats.week)} testID="statistics-week" />
                <Figure label="ACCURACY" value={`${stats.accuracy ?? 0} %`} testID="statistics-accuracy" />
              </View>
              <Section title="LAST 30 DAYS">
                <ActivityChart days={stats.chart} width={chartWidth} />
                <Text style={styles.hint}>Green: right answers. Pink: wrong ones. Today is underlined.</Text>
              </Section>
              <Section title="STREAK">
                <Text style={styles.body} testID="statistics-streak">
                  {`Current: ${days(stats.streak)} with the goal met. Best: ${days(stats.bestStreak)}.`}
                </Text>
              </Section>
              <Section title="WORDS TO WORK ON">
                {stats.missed.length === 0 ? (
                  <Text style={styles.body}>No word missed yet.</Text>
                ) : (
                  stats.missed.map((m, i) => (
                    <Pressable
                      key={`${m.word}|${m.level}|${m.category}|${m.name}`}
                      testID={`missed-word-${i}`}
                      role="button"
                      accessibilityLabel={`${m.word}, missed ${m.count} ${m.count === 1 ? "time" : "times"}, in “${m.phrase}”. Hear the phrase again`}
                      onPress={() => void actions.hear(m)}
                      style={[styles.missed, i > 0 ? styles.divider : null]}
                    >
                      <Text style={styles.missedWord}>{m.word}</Text>
                      <Text style={styles.missedCount}>{`×${m.count}`}</Text>
                      <Text style={styles.missedPhrase} numberOfLines={2}>
                        {state.hearing === m ? "playing…" : `${m.phrase} · ${m.name}`}
                      </Text>
                    </Pressable>
                  ))
                )}
              </Section>
            </>
          )}

          <Section title="COMPLETION">
            {LEVEL_NAMES.map((level) => (
              <View key={level} style={styles.level}>
                <Text style={styles.levelName}>{level}</Text>
                {state.completion
                  .filter((c) => c.level === level)
                  .map((c) => (
                    <View
                      key={c.category}
                      style={styles.completionRow}
                      testID={`completion-${level}-${c.category}`}
                    >
                      <Text style={styles.completionName}>{c.category}</Text>
                      <View style={styles.track} aria-hidden importantForAccessibility="no-hide-descendants">
                        <View style={[styles.fill, { width: `${(100 * c.score) / c.points}%` }]} />
                      </View>
                      <Text style={styles.completionText}>{`${c.score}/${c.points}`}</Text>
                    </View>
                  ))}
              </View>
            ))}
          </Section>
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

/**
 * 9 becomes "09:00" and 18 becomes "18:00"; the minutes can be fixed text because the controller
 * sets every reminder with minute 0.
 */
const clock = (hour: number) => `${String(hour).padStart(2, "0")}:00`;

/**
 * Rendered only where the controller offers reminders. The switch sends the opposite of the
 * current setting without an hour, so the controller keeps the present one. An hour button sends
 * its hour with the current on or off: while the reminder is on this schedules it for the new
 * hour, while it is off the hour is merely stored for later. Unlike the goal, the new setting
 * shows only after the controller has stored it.
 */
function ReminderSection({ state, actions }: { state: StatisticsState; actions: StatisticsActions }) {
  const { reminder } = state;
  // Busy is announced to assistive technology but does not disable the buttons; the controller
  // drops presses that arrive meanwhile. After a refused permission the switch stays off and the
  // alert appears. The controller clears the refusal at the start of the next attempt, so the
  // alert goes away then and returns only if permission is refused again.
  return (
    <Section title="DAILY REMINDER" testID="reminder-section">
      <Pressable
        testID="reminder-toggle"
        role="switch"
        aria-checked={reminder.on}
        accessibilityState={{ checked: reminder.on, busy: state.reminderBusy }}
        accessibilityLabel="Remind me every day"
        onPress={() => void actions.setReminder(!reminder.on)}
        style={[styles.goalChoice, reminder.on ? styles.goalChosen : null]}
      >
        <Text style={[styles.goalChoiceText, reminder.on ? styles.goalChosenText : null]}>
          {reminder.on ? `ON, EVERY DAY AT ${clock(reminder.hour)}` : "OFF"}
        </Text>
      </Pressable>
      <View style={styles.goalChoices} role="group" aria-label="Reminder time">
        {REMINDER_HOURS.map((hour) => (
          <Pressable
            key={hour}
            testID={`reminder-hour-${hour}`}
            role="button"
            accessibilityLabel={`Remind me at ${clock(hour)}`}
            {...chosenState(hour === reminder.hour)}
            onPress={() => void actions.setReminder(reminder.on, hour)}
            style={[styles.goalChoice, hour === reminder.hour ? styles.goalChosen : null]}
          >
            <Text style={[styles.goalChoiceText, hour === reminder.hour ? styles.goalChosenText : null]}>
              {clock(hour)}
            </Text>
          </Pressable>
        ))}
      </View>
      {state.reminderRefused ? (
        <Text style={styles.body} testID="reminder-refused" role="alert">
          Notifications are not allowed for this app, so no reminder can be sent. Allow them in the
          phone&apos;s settings, then turn the reminder on again.
        </Text>
      ) : null}
    </Section>
  );
}

/**
 * A titled card whose heading sits at level 2, so a screen reader can move from section to
 * section. The card's gap spaces the direct children, so callers need no margins of their own.
 */
function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The caller formats the value, units included, as in "85 %". The testID sits on the number's own
 * text rather than on the box, so looking it up yields the value without the label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The goal and reminder buttons share the goalChoice and goalChosen styles, so a change to one
 * shows in both. Wrapping rows let large text move to a new line instead of being cut off: the
 * three figures start from a basis of 90 and grow to fill their row, and the missed phrase takes a
 * full line through its basis of 100%. The track hides overflow, which gives the square-ended fill
 * its rounded corners and stops it at the track's end; both heights are 8 and should change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    width: "100%",
    maxWidth: 520,
    alignSelf: "center",
  },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.heading, textAlign: "center" },
  subtitle: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.body, textAlign: "center" },
  section: {
    backgroundColor: "rgba(12,16,60,0.35)",
    borderRadius: radii.card,
    padding: spacing.md,
    gap: spacing.sm,
  },
  sectionTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body, letterSpacing: 1 },
  body: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.body, flexShrink: 1 },
  // Beside the ring while there is room for a few words, else below it (large text on a narrow phone).
  goalText: {
    color: palette.slate25,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
  },
  hint: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
  label: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
  goalRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.white,
    borderRadius: radii.card,
    padding: spacing.sm,
  },
  goalChoices: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  goalChoice: {
    minWidth: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.button,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: "center",
  },
  goalChosen: { backgroundColor: palette.white },
  goalChoiceText: { color: palette.white, fontFamily: fonts.bold, fontSize: fontSizes.body },
  goalChosenText: { color: palette.blue33 },
  figures: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  figure: {
    flexGrow: 1,
    flexBasis: 90,
    backgroundColor: palette.white,
    borderRadius: radii.card,
    padding: spacing.sm,
    alignItems: "center",
  },
  figureValue: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: palette.slate25 },
  figureLabel: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: palette.slate46 },
  missed: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "baseline",
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "rgba(255,255,255,0.4)" },
  missedWord: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body },
  missedCount: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body },
  missedPhrase: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    flexBasis: "100%",
  },
  level: { gap: spacing.xs },
  levelName: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.small },
  completionRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  completionName: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    flexBasis: 112,
    flexShrink: 0,
  },
  track: {
    flexGrow: 1,
    flexBasis: 80,
    height: 8,
    borderRadius: 4,
    backgroundColor: "rgba(255,255,255,0.3)",
    overflow: "hidden",
  },
  fill: { height: 8, backgroundColor: palette.green51 },
  completionText: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    minWidth: 56,
    textAlign: "right",
  },
});
