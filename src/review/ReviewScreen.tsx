/*
 * Runs a review session: it plans the due entries once when the screen opens, then shows one of
 * three things. With no plan yet there is a placeholder, with an empty plan a notice of when the
 * next entry falls due, and otherwise the learning drill over the planned entries. The drill
 * reuses the learning screen's controller and view, with dependencies adapted to the plan. When
 * the drill opens its final dialog, a closing page is shown in its place.
 */
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { colors, fonts, fontSizes, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import type { NavigationHandle } from "../core/navigation";
import { DrillController } from "../learning/drill.controller";
import { learningDeps } from "../learning/LearningScreen";
import { LearningView } from "../learning/view/LearningView";
import { practice } from "../practice/practice";
import { KeyStore } from "../store/keyStore";
import { GradientBackground, HeaderBar, LoadingPlaceholder, PrimaryButton, useAssetsLoaded } from "../ui";
import { nextDueText } from "../practice/nextDue";
import { planReview, reviewDeps, type ReviewPlan } from "./reviewSession";

/** REVIEW: the drill's own turn over the due entries; with none due, when the next one is. */
export function ReviewScreen() {
  const navigation = useNavigationHandle();
  // Undefined means still planning, which is different from a plan without items.
  const [plan, setPlan] = useState<ReviewPlan | undefined>();
  useEffect(() => {
    // Planning is asynchronous and may finish after the user has left; the flag then keeps the
    // result from being set on a closed screen.
    let alive = true;
    // The empty dependency list makes this run once per mount, so entries that fall due during the
    // review wait for the next visit.
    void planReview(KeyStore, practice, Date.now()).then((p) => alive && setPlan(p));
    return () => {
      alive = false;
    };
  }, []);
  if (!plan) return <LoadingPlaceholder />;
  if (plan.items.length === 0) return <NothingDueView next={plan.next} onBack={() => navigation.goBack()} />;
  return <ReviewDrill plan={plan} navigation={navigation} />;
}

/**
 * A component of its own, because the controller needs a finished plan and hooks can't be called
 * after the early returns in `ReviewScreen`. It is mounted only once there are items to drill.
 */
function ReviewDrill({ plan, navigation }: { plan: ReviewPlan; navigation: NavigationHandle }) {
  // `reviewDeps` starts from the learning screen's dependencies and adds the plan, the practice
  // history and the navigation.
  const [controller, state] = useController(
    () => new DrillController(navigation, reviewDeps(learningDeps(), plan, practice, navigation)),
  );
  useAssetsLoaded(() => controller.assetsLoaded());
  // The drill's level-done dialog speaks of a finished category; the end of a review says what it was.
  if (state.modalVisible)
    return <ReviewDoneView count={state.categoryPoints} onBack={() => navigation.goBack()} />;
  return <LearningView state={state} actions={controller} />;
}

/**
 * `count` is the drill's `categoryPoints` at the moment its dialog opens. A count of 1 gives "1
 * missed phrase", while 0 and 2 take the plural.
 */
export function ReviewDoneView({ count, onBack }: { count: number; onBack: () => void }) {
  return (
    <GradientBackground testID="review-done">
      <HeaderBar showBackButton backButtonFunction={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          REVIEW DONE!
        </Text>
        <Text style={styles.body}>
          {`${count} missed ${count === 1 ? "phrase" : "phrases"} answered right. They come back for review later.`}
        </Text>
        <PrimaryButton title="BACK" testID="review-done-back" onPress={onBack} />
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `next` is undefined when no entry is waiting for a later date, and `nextDueText` must have words
 * for that too. The time is taken at each render and no timer refreshes it, so the text can age
 * while the screen stays open.
 */
export function NothingDueView({ next, onBack }: { next: number | undefined; onBack: () => void }) {
  return (
    <GradientBackground testID="review-nothing-due">
      <HeaderBar showBackButton backButtonFunction={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          NOTHING TO REVIEW
        </Text>
        <Text style={styles.body}>{nextDueText(next, Date.now())}</Text>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `flexGrow: 1` lets short text sit in the middle of the window, while large text can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: "center", padding: spacing.lg, gap: spacing.md },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.heading, textAlign: "center" },
  body: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.body, textAlign: "center" },
});
