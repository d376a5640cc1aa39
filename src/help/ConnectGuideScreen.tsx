import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { GradientBackground, LoadingPlaceholder, useAssetsLoaded } from "../ui";
import { colors, fonts, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { PageDots } from "../platform/pager/PageDots";
import { Pager } from "../platform/pager/Pager";
import { KeyStore } from "../store/keyStore";
import { ConnectGuideController, GUIDE_PAGE_COUNT, type ConnectGuideState } from "./connectGuide.controller";
import { CONNECT_GUIDE_PAGES, GET_STARTED, SKIP } from "./guideTexts";
import { LabelButton } from "./LabelButton";
import { PhoneFrame } from "./PhoneFrame";
import { STEP_PICTURES } from "./StepPictures";

function Logo() {
  return (
    <Text style={styles.logo} testID="guide-logo" accessibilityLabel="TAVIMO">
      <Text style={styles.logoLight}>TAVI</Text>
      <Text style={styles.logoBold}>MO</Text>
    </Text>
  );
}

type PageProps = { index: number; width: number; height: number; onFinish: () => void };

function GuidePage({ index, width, height, onFinish }: PageProps) {
  const Picture = STEP_PICTURES[index];
  const last = index === GUIDE_PAGE_COUNT - 1;
  const phoneWidth = Math.min(width * 0.5, (height * 0.5) / 2);
  return (
    <View style={[styles.page, { width, height }]} testID={`guide-page-${index + 1}`}>
      {/* Scrolls only when large text leaves the picture no room beside the words. */}
      <ScrollView contentContainerStyle={styles.pageContent}>
        <View style={styles.top}>
          <Logo />
          <Pressable
            onPress={onFinish}
            accessibilityRole="button"
            testID={`guide-skip-${index + 1}`}
            hitSlop={10}
          >
            <Text style={styles.skip}>{SKIP}</Text>
          </Pressable>
        </View>
        <View style={styles.phoneArea}>
          <PhoneFrame width={phoneWidth}>
            <Picture />
          </PhoneFrame>
        </View>
        <View style={styles.textArea}>
          {last ? (
            <>
              <Text style={[styles.pageText, styles.centred]}>{CONNECT_GUIDE_PAGES[index]}</Text>
              <LabelButton title={GET_STARTED} onPress={onFinish} testID="guide-get-started" />
            </>
          ) : (
            <Text style={styles.pageText}>{CONNECT_GUIDE_PAGES[index]}</Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

export function ConnectGuideScreen() {
  const navigation = useNavigationHandle();
  const window = useWindowDimensions();
  const [controller, state] = useController(
    () =>
      new ConnectGuideController({
        store: KeyStore,
        navigation,
        windowSize: { width: window.width, height: window.height },
      }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());

  return <ConnectGuideView state={state} actions={controller} />;
}

export type ConnectGuideActions = Pick<ConnectGuideController, "finish" | "layout" | "pageSelected">;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function ConnectGuideView({
  state,
  actions,
}: {
  state: ConnectGuideState;
  actions: ConnectGuideActions;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  const { width, height } = state.pagerSize;
  const finish = () => void actions.finish();
  return (
    <GradientBackground showMap={false} testID="connect-guide">
      <View
        style={styles.fill}
        onLayout={(e) => actions.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      >
        <Pager width={width} height={height} onPageSelected={actions.pageSelected} testID="guide-pager">
          {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => (
            <GuidePage key={i} index={i} width={width} height={height} onFinish={finish} />
          ))}
        </Pager>
        <PageDots count={GUIDE_PAGE_COUNT} current={state.page} style={styles.dots} />
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  logo: { color: colors.white, fontSize: 26, letterSpacing: 2 },
  logoLight: { fontFamily: fonts.regular, fontWeight: "300" },
  logoBold: { fontFamily: fonts.bold, fontWeight: "bold" },
  skip: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  pageContent: { flexGrow: 1 },
  // At least the picture's height: what is left of the page beyond it goes round the picture.
  phoneArea: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: spacing.sm },
  textArea: { minHeight: 150, justifyContent: "flex-start", paddingBottom: spacing.xl + spacing.md },
  pageText: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, lineHeight: 22 },
  centred: { textAlign: "center", marginBottom: spacing.md },
  dots: { position: "absolute", left: 0, right: 0, bottom: spacing.md },
});
