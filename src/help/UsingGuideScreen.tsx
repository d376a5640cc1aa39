/*
 * Shows the guide as a scrolling list of cards, each with a numbered badge over its left edge.
 * UsingGuideScreen creates the controller from the navigation handle and the screen flow, then
 * passes state and operations to UsingGuideView. The view draws a placeholder until the assets are
 * loaded; after that its one operation is going back through the header.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { GradientBackground, HeaderBar, LoadingPlaceholder, useAssetsLoaded } from "../ui";
import { colors, fonts, radii, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { USING_GUIDE_CARDS } from "./guideTexts";
import { UsingGuideController, type UsingGuideState } from "./usingGuide.controller";

export function UsingGuideScreen() {
  const navigation = useNavigationHandle();
  // The controller receives both the navigation and the flow, so where Back leads is settled there
  // and not in the view.
  const [controller, state] = useController(() => new UsingGuideController({ navigation, flow: ScreenFlow }));
  useAssetsLoaded(() => controller.assetsLoaded());

  return <UsingGuideView state={state} actions={controller} />;
}

/**
 * The view passes back to the header as a bare function, so it must work without being called on
 * the controller.
 */
export type UsingGuideActions = Pick<UsingGuideController, "back">;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function UsingGuideView({ state, actions }: { state: UsingGuideState; actions: UsingGuideActions }) {
  // A narrow window (large text) gives the words the margins, so that none is split.
  const narrow = useWindowDimensions().width < 360;
  // Keep this return below useWindowDimensions: hooks must run in the same order on every render,
  // and this condition changes once loading ends.
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  // The badge number is the array index plus one, so reordering the cards renumbers them. The
  // narrow styles follow the base styles in their arrays and therefore override the paddings.
  return (
    <GradientBackground testID="using-guide">
      <HeaderBar showBackButton backButtonFunction={actions.back} style={styles.header} />
      <ScrollView contentContainerStyle={[styles.cards, narrow ? styles.cardsNarrow : null]}>
        {USING_GUIDE_CARDS.map((card, i) => (
          <View
            key={card.heading}
            style={[styles.card, narrow ? styles.cardNarrow : null]}
            testID={`using-card-${i + 1}`}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{i + 1}</Text>
            </View>
            <View style={styles.cardBody}>
              <Text style={styles.heading}>{card.heading}</Text>
              <Text style={styles.paragraph}>{card.paragraph}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The badge's diameter. It sits at left -20, half outside its card, so the list's left padding
 * adds 20 to leave room for the outer half, and the card's adds 20 to keep the text clear of the
 * inner half. Changing this one value moves all three.
 */
const BADGE = 40;

const styles = StyleSheet.create({
  header: { backgroundColor: "transparent" },
  cards: { paddingVertical: spacing.md, paddingLeft: spacing.lg + BADGE / 2, paddingRight: spacing.md },
  cardsNarrow: { paddingLeft: spacing.sm + BADGE / 2, paddingRight: spacing.sm },
  cardNarrow: { paddingLeft: BADGE / 2 + spacing.sm, paddingRight: spacing.sm },
  card: {
    backgroundColor: "rgba(255,255,255,0.2)",
    borderRadius: radii.card,
    paddingVertical: spacing.md,
    paddingRight: spacing.md,
    paddingLeft: BADGE / 2 + spacing.md,
    marginBottom: spacing.lg,
  },
  badge: {
    position: "absolute",
    left: -BADGE / 2,
    top: spacing.md,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 18, color: colors.gradientEnd },
  cardBody: {},
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, marginBottom: spacing.xs },
  paragraph: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.white },
});
