/*
 * Connects the drill's controller to the app's real services and to its view. learningDeps
 * collects the services into one object, and the screen hands that object and the navigation
 * handle to the controller. State then flows down to the view, while the controller itself is
 * passed as the view's actions, so button presses go straight back to it.
 */
import { audioManager } from "../audio/audioManager";
import { CloudSpeech } from "../cloud/cloudSpeech";
import { realClock } from "../core/clock";
import { log } from "../core/log";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { appVariant } from "../config/appVariant";
import { settings } from "../config/settings";
import { ScreenFlow } from "../flow/screenFlow";
import { alerts } from "../platform/alerts/alerts";
import { keepAwake } from "../platform/keepAwake/keepAwake";
import { platformOS } from "../platform/os";
import { permissions } from "../platform/permissions/permissions";
import { mediaVolume } from "../platform/volume/mediaVolume";
import { practice } from "../practice/practice";
import { POINTS } from "../store/curriculum";
import { KeyStore } from "../store/keyStore";
import { progressBook } from "../store/progressBook";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { DrillController, type DrillDeps } from "./drill.controller";
import { correctAnswerSound, wrongAnswerSound } from "./sounds";
import { LearningView } from "./view/LearningView";

/** The drill's real facilities. */
export function learningDeps(): DrillDeps {
  return {
    store: KeyStore,
    progress: progressBook,
    // The level is looked up before the category, so an unknown level would throw here instead of
    // giving undefined.
    points: (level, category) => POINTS[level][category],
    cloud: CloudSpeech,
    audio: audioManager(),
    clock: realClock(),
    flow: ScreenFlow,
    alerts,
    keepAwake,
    volume: mediaVolume,
    log,
    variant: appVariant(),
    // A function, so the platform is asked at the time of the call. An API level of 0 or less does
    // not count as old: 22 gives true, 23 and 0 give false.
    oldAndroid: () =>
      platformOS() === "android" && permissions.androidApiLevel() > 0 && permissions.androidApiLevel() <= 22,
    tipVideoUrl: settings.tipVideoUrl,
    sounds: { correct: correctAnswerSound, wrong: wrongAnswerSound },
    practice,
  };
}

/** The drill: the controller holds every rule, the view draws its state. */
export function LearningScreen() {
  const navigation = useNavigationHandle();
  // Passed as a factory, so the dependencies are gathered only when the hook calls it.
  const [controller, state] = useController(() => new DrillController(navigation, learningDeps()));
  // Every picture is drawn with vector paths; only the fonts need loading.
  useAssetsLoaded(() => controller.assetsLoaded());
  return <LearningView state={state} actions={controller} />;
}
