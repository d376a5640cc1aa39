import { StyleSheet, Text, View } from "react-native";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import { PrimaryButton } from "../ui/PrimaryButton";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { log } from "../core/log";
import { colors, fonts, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { platformOS } from "../platform/os";
import { permissionParts, WelcomePermissions } from "./permissionsLoader";
import { PROCEED, WELCOME_TITLE, welcomeItems, type PermissionItem } from "./startupTexts";
import { WelcomeController, type WelcomeActions, type WelcomeState } from "./welcome.controller";
import { WelcomePicture } from "./WelcomePicture";

export function WelcomeScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () =>
      new WelcomeController({
        navigation,
        checkPermissions: () => permissionParts().checkWelcome(),
        audio: () => permissionParts().audioManager(),
        log,
      }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());

  return <WelcomeView state={state} actions={controller} items={welcomeItems(platformOS())} />;
}

/** What the screen draws from the controller's state; the operations arrive as props. */
export function WelcomeView({
  state,
  actions,
  items,
}: {
  state: WelcomeState;
  actions: WelcomeActions;
  items: PermissionItem[];
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <View style={styles.root} testID="welcome-screen">
      <WelcomePicture />
      <View style={styles.upper} />
      <View style={styles.lower}>
        <Text style={styles.title}>{WELCOME_TITLE}</Text>
        <PrimaryButton title={PROCEED} onPress={actions.proceed} testID="welcome-proceed" />
      </View>
      <WelcomePermissions state={state} actions={actions} items={items} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.gradientEnd },
  upper: { flex: 1 },
  lower: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 26,
    textAlign: "center",
    marginBottom: spacing.xl,
  },
});
