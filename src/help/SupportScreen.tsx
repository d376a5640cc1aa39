/*
 * Shows the help topics as cards and opens the chosen topic's questions in a modal window, where a
 * press unfolds an answer. SupportScreen creates the controller and passes its state and
 * operations to SupportView. Presses call the controller, and the state it publishes redraws the
 * view. Expanded flags and fade values live on the question records rather than in the rows, so
 * they outlast a closed window.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { LinearGradient } from "expo-linear-gradient";
import {
  Animated,
  LayoutAnimation,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  UIManager,
  View,
} from "react-native";
import { realClock } from "../core/clock";
import { LoadingPlaceholder, useAssetsLoaded } from "../ui";
import { backgroundGradient, colors, fonts, palette, radii, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { settings } from "../config/settings";
import { platformOS } from "../platform/os";
import { openUrl } from "../platform/urlOpener/urlOpener";
import { LabelButton } from "./LabelButton";
import { SupportController, type SupportState } from "./support.controller";
import type { QuestionRecord, TopicRecord } from "./supportTopics";
import { SUPPORT_TEXTS } from "./supportTexts";

type Glyph = keyof typeof FontAwesome.glyphMap;
/**
 * Topic data names its icon with a plain string, so a name missing from the glyph map falls back
 * to a question mark instead of reaching FontAwesome.
 */
const glyph = (name: string): Glyph => (name in FontAwesome.glyphMap ? (name as Glyph) : "question-circle");

/**
 * Binds the controller to the platform. It is generic over the fade value, and Animated.Value here
 * ties the parts together: makeFade creates the value, fade animates it and QuestionRow uses it as
 * opacity.
 */
function makeController() {
  return new SupportController<Animated.Value>({
    os: platformOS(),
    // Starts at 0, so an answer is fully transparent until its first fade in.
    makeFade: () => new Animated.Value(0),
    // Configures the next layout change only, so it has to run before the state update it should
    // animate. Here that is an answer going between height 0 and its full height.
    animateNextLayout: () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut),
    // The native driver can animate opacity but not height, which is why the height is left to the
    // layout animation. The web has no native driver, so it is turned off there. The call starts
    // the fade and returns without waiting for its end.
    fade: (value, toValue, duration) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: Platform.OS !== "web" }).start(),
    // Android's older architecture ignores LayoutAnimation until this switch is set. The optional
    // call covers a UIManager that lacks the method.
    enableLayoutAnimations: () => {
      if (Platform.OS === "android") UIManager.setLayoutAnimationEnabledExperimental?.(true);
    },
    clock: realClock(),
    openUrl,
    supportPageUrl: settings.supportPageUrl,
  });
}

/**
 * Serves two places: a button in the topic list, and a heading inside the topic's window, where it
 * gets no onPress.
 */
function TopicCard({ topic, onPress }: { topic: TopicRecord; onPress?: () => void }) {
  const body = (
    <LinearGradient
      colors={backgroundGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.iconCircle}>
        <FontAwesome name={glyph(topic.icon)} size={26} color={colors.gradientEnd} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{topic.topicTitle}</Text>
        <Text style={styles.cardDescription}>{topic.topicDescription}</Text>
      </View>
    </LinearGradient>
  );
  // As a heading the card must not be announced as a button, nor repeat the test id that its twin
  // in the list already carries.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" testID={`support-topic-${topic.id}`} onPress={onPress}>
      {body}
    </Pressable>
  );
}

/**
 * A collapsed answer stays mounted at height 0, so one animated view can open and close. Its test
 * id exists only while expanded, which lets tests tell open from closed, and aria-hidden keeps the
 * collapsed text from screen readers. The whole row is the press target, so pressing an open
 * answer folds it as well.
 */
function QuestionRow({
  question,
  onPress,
}: {
  /**
   * The controller changes this record in place, so its reference stays the same when expanded
   * flips. Memoizing the row on that reference alone would leave it stale.
   */
  question: QuestionRecord<Animated.Value>;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={question.expanded}
      testID={`support-question-${question.id}`}
    >
      <View style={styles.questionLine}>
        <FontAwesome
          name={question.expanded ? "angle-down" : "angle-right"}
          size={20}
          color={colors.gradientEnd}
          style={styles.arrow}
          testID={question.expanded ? "arrow-down" : "arrow-right"}
        />
        <Text style={styles.question}>{question.question}</Text>
      </View>
      <Animated.View
        style={[question.expanded ? styles.answerOpen : styles.answerClosed, { opacity: question.fadeIn }]}
        testID={question.expanded ? `support-answer-${question.id}` : undefined}
        aria-hidden={!question.expanded}
      >
        <Text style={styles.answer}>{question.answer}</Text>
      </Animated.View>
    </Pressable>
  );
}

export function SupportScreen() {
  // Pass the function, not its result: calling it here would build another controller, with new
  // fade values, on every render.
  const [controller, state] = useController(makeController);
  // The icon font is handed over too, because the cards and arrows draw FontAwesome glyphs.
  useAssetsLoaded(() => controller.assetsLoaded(), [], FontAwesome.font);

  return <SupportView state={state} actions={controller} />;
}

/**
 * The part of the controller the view needs, so the view can be rendered without a full one.
 * closeTopic and contact are passed on as bare handlers, so they must work without being called on
 * the controller.
 */
export type SupportActions = Pick<
  SupportController<Animated.Value>,
  "closeTopic" | "contact" | "openTopic" | "toggleQuestion" | "topics"
>;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function SupportView({
  state,
  actions,
}: {
  state: SupportState<Animated.Value>;
  actions: SupportActions;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  // With no topic open this is a placeholder with id -1 and an empty tutorial, so the window below
  // needs no null check. The cast names the fade type that QuestionRow's opacity requires.
  const topic = state.selectedTopic as TopicRecord<Animated.Value>;
  // The Modal stays in the tree and is steered by its visible prop. onRequestClose answers
  // Android's back button with the same action as the back bar. stickyHeaderIndices pins child 0,
  // so the back bar must remain the first child. The question box scrolls inside another vertical
  // ScrollView, which Android allows only with nestedScrollEnabled.
  return (
    <View style={styles.root} testID="support-screen">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>{SUPPORT_TEXTS.title}</Text>
        <Text style={styles.subtitle}>{SUPPORT_TEXTS.subtitle}</Text>
        {actions.topics.map((t) => (
          <TopicCard key={t.id} topic={t} onPress={() => actions.openTopic(t.id)} />
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerText}>{SUPPORT_TEXTS.footer}</Text>
          <LabelButton title={SUPPORT_TEXTS.contact} onPress={actions.contact} testID="support-contact" />
        </View>
      </ScrollView>
      <Modal
        visible={state.modalVisible}
        animationType="fade"
        onRequestClose={actions.closeTopic}
        aria-label={state.selectedTopic.topicTitle}
      >
        <ScrollView style={styles.window} stickyHeaderIndices={[0]} testID="support-topic-window">
          <Pressable
            style={styles.backBar}
            onPress={actions.closeTopic}
            accessibilityRole="button"
            testID="support-back"
          >
            <FontAwesome name="angle-left" size={24} color={colors.white} />
            <Text style={styles.backText}>{SUPPORT_TEXTS.back}</Text>
          </Pressable>
          <View style={styles.windowBody}>
            <TopicCard topic={topic} />
            <ScrollView style={styles.box} nestedScrollEnabled testID="support-questions">
              {topic.tutorial.map((q) => (
                <QuestionRow key={q.id} question={q} onPress={() => actions.toggleQuestion(q.id)} />
              ))}
            </ScrollView>
          </View>
        </ScrollView>
      </Modal>
    </View>
  );
}

/**
 * A card's text asks for a width of 140. When that no longer fits beside the 52-wide icon and its
 * margin, flexWrap moves it below; otherwise it grows into the free space. answerOpen sets no
 * height, so the text decides it, while answerClosed needs overflow hidden as well as height 0 to
 * keep the text from showing. The question box stops growing at 520 and scrolls from there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.blue98 },
  page: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { fontFamily: fonts.bold, fontSize: 26, color: colors.gradientEnd, marginTop: spacing.sm },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.grey20,
    marginBottom: spacing.md,
    marginTop: spacing.xs,
  },
  // In a narrow window (large text) the texts go under the icon rather than split their words beside it.
  card: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: spacing.sm,
    alignItems: "center",
    borderRadius: radii.card,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    marginRight: spacing.md,
  },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  cardDescription: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginTop: 2 },
  footer: { alignItems: "center", marginTop: spacing.lg },
  footerText: { fontFamily: fonts.bold, fontSize: 17, color: palette.grey20, marginBottom: spacing.md },
  window: { flex: 1, backgroundColor: palette.blue98 },
  backBar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.header,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  backText: { fontFamily: fonts.bold, fontSize: 17, color: colors.white, marginLeft: spacing.sm },
  windowBody: { padding: spacing.md },
  box: {
    borderWidth: 1,
    borderColor: palette.blue87,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    maxHeight: 520,
  },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderColor: palette.blue96Muted,
  },
  questionLine: { flexDirection: "row", alignItems: "flex-start" },
  arrow: { width: 18, marginRight: spacing.sm },
  question: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: palette.grey13 },
  answerOpen: { marginTop: spacing.sm, marginLeft: 26 },
  answerClosed: { height: 0, overflow: "hidden" },
  answer: { fontFamily: fonts.regular, fontSize: 14, color: palette.grey27, lineHeight: 20 },
});
