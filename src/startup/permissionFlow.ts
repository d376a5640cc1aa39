import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import type { RouteName } from "../core/routes";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { CONFIGURE, CONTINUE } from "./startupTexts";

export type PermissionScreenState = {
  isLoadingComplete: boolean;
  permissionsDialogVisible: boolean;
  buttonText: typeof CONFIGURE | typeof CONTINUE;
};

export type PermissionScreenDeps = {
  navigation: Pick<NavigationHandle, "navigate">;
  checkPermissions(): Promise<boolean>;
  audio(): MyAudioManager | undefined;
  log: { error(prefix: string, err: unknown): void };
};

/** What `Welcome` and `Permissions` share: the permission button and the "Permissions" dialog. */
export abstract class PermissionFlowController<S extends PermissionScreenState> extends Controller<S> {
  private checking = false;

  protected constructor(
    initial: S,
    protected readonly deps: PermissionScreenDeps,
    private readonly next: RouteName,
  ) {
    super(initial);
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true } as Partial<S>);

  /** The permission button: "CONFIGURE" at first, "CONTINUE" from the first press on. */
  pressButton = async () => {
    this.set({ buttonText: CONTINUE } as Partial<S>);
    // A second press while the system request is still open would stack requests.
    if (this.checking) return;
    this.checking = true;
    let ok = false;
    try {
      ok = await this.deps.checkPermissions();
    } catch (err) {
      this.deps.log.error("checkPermissions: ", err);
    } finally {
      this.checking = false;
    }
    if (ok) {
      this.passed();
      this.deps.navigation.navigate(this.next);
    } else {
      this.set({ permissionsDialogVisible: true } as Partial<S>);
    }
  };

  /** Hook for what a screen closes before it moves on. */
  protected passed() {}

  dialogCancel = () => this.set({ permissionsDialogVisible: false } as Partial<S>);

  /** Opens the app's settings page; the dialog stays open, so the user can come back and retry. */
  dialogToSettings = () => {
    const audio = this.deps.audio();
    if (!offers(audio, "openSettings")) return;
    audio.openSettings().catch((err: unknown) => this.deps.log.error("openSettings: ", err));
  };
}
