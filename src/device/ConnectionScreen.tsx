import { useSyncExternalStore } from "react";
import { audioManager } from "../audio/audioManager";
import { appVariant } from "../config/appVariant";
import { settings } from "../config/settings";
import { realClock } from "../core/clock";
import { log } from "../core/log";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { alerts } from "../platform/alerts/alerts";
import { createCentral } from "../platform/ble/central";
import { location } from "../platform/location/location";
import { platformOS } from "../platform/os";
import { permissions } from "../platform/permissions/permissions";
import { storeReview } from "../platform/review/storeReview";
import { KeyStore } from "../store/keyStore";
import { initCategories } from "../store/progressBook";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { ConnectionController } from "./connection.controller";
import { ConnectionView } from "./ConnectionView";
import { DeviceLink } from "./deviceLink";
import { osVersion } from "./osVersion";

function makeController(navigation: ReturnType<typeof useNavigationHandle>) {
  const audio = audioManager();
  const ref: { screen?: ConnectionController } = {};
  const link = new DeviceLink({
    createCentral,
    audio,
    permissions,
    location,
    alerts,
    clock: realClock(),
    log,
    os: platformOS,
    variant: appVariant,
    onRatingDue: () => void ref.screen?.askForReview(),
  });
  ref.screen = new ConnectionController({
    link,
    store: KeyStore,
    alerts,
    audio,
    review: storeReview,
    fetch: (url, init) => fetch(url, init),
    feedback: { host: settings.feedbackHost, key: settings.feedbackKey },
    os: platformOS,
    osVersion,
    navigation,
    initProgress: () => initCategories(),
    now: () => new Date(),
    log,
  });
  return ref.screen;
}

export function ConnectionScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(() => makeController(navigation));
  useAssetsLoaded(() => controller.assetsLoaded());
  const link = controller.link;
  const linkState = useSyncExternalStore(link.subscribe, link.getSnapshot, link.getSnapshot);
  return (
    <ConnectionView
      state={state}
      link={linkState}
      os={platformOS()}
      actions={controller}
      linkActions={link}
    />
  );
}
