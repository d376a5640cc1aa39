import { useEffect } from "react";
import { useScreenAssets } from "../ui/useScreenAssets";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { makeDrillController } from "./drill.controller";
import { LearningView } from "./view/LearningView";

/** The drill: the controller holds every rule, the view draws its state. */
export function LearningScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(() => makeDrillController(navigation));
  // Every picture is drawn with vector paths; only the fonts need loading.
  const { ready } = useScreenAssets();

  useEffect(() => {
    if (ready) controller.loadingComplete();
  }, [ready, controller]);

  return <LearningView state={state} actions={controller} />;
}
