import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { GradientBackground, HeaderBar, LoadingPlaceholder, useAssetsLoaded } from "../ui";
import { chosenState } from "../ui/chosenState";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { alerts } from "../platform/alerts/alerts";
import { KeyStore } from "../store/keyStore";
import {
  DifficultySelectController,
  LEVEL_CARDS,
  type DifficultySelectState,
} from "./difficultySelect.controller";
import { LevelPicture } from "./pictures/LevelPicture";

export function DifficultySelectScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () => new DifficultySelectController({ store: KeyStore, flow: ScreenFlow, navigation, alerts }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());

  return <DifficultySelectView state={state} actions={controller} />;
}

export type DifficultySelectActions = Pick<DifficultySelectController, "back" | "chooseLevel">;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function DifficultySelectView({
  state,
  actions,
}: {
  state: DifficultySelectState;
  actions: DifficultySelectActions;
}) {
  const insets = useSafeAreaInsets();
  // A narrow window (large text) gives the cards the margins, so that "Intermediate" stays whole.
  const narrow = useWindowDimensions().width < 360;
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="difficulty-select-screen">
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <HeaderBar showBackButton backButtonFunction={() => actions.back()} />
        <ScrollView contentContainerStyle={[styles.content, narrow ? styles.contentNarrow : null]}>
          <Text style={styles.heading}>CHOOSE THE DIFFICULTY</Text>
          {LEVEL_CARDS.map(({ level, description }) => (
            <Pressable
              key={level}
              testID={`level-card-${level}`}
              accessibilityRole="button"
              {...chosenState(level === state.chosenLevel)}
              onPress={() => void actions.chooseLevel(level)}
              style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
            >
              <LevelPicture level={level} size={64} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{level}</Text>
                <Text style={styles.cardLine}>{description}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", padding: spacing.lg, gap: spacing.lg },
  contentNarrow: { paddingHorizontal: spacing.xs },
  heading: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    textAlign: "center",
    marginBottom: spacing.sm,
  },
  // In a narrow window (large text) the texts go under the picture rather than split their words beside it.
  card: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.md,
  },
  pressed: { opacity: 0.85 },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.title - 2, color: palette.slate25 },
  cardLine: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    // A grey dark enough to read on the white card.
    color: palette.slate46,
    marginTop: spacing.xs,
  },
});
