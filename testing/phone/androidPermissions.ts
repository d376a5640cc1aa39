/*
 * Android's runtime permissions as React Native's own PermissionsAndroid JavaScript reaches them: a model of
 * the native module "PermissionsAndroid", written from
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt
 * (checkPermission :40, requestMultiplePermissions :100-146: granted ones answer at once, the rest go to one
 * system dialog, a refusal reads "denied" while the system would still show a rationale, else "never_ask_again").
 * What is a runtime permission depends on the API level, as on a phone: BLUETOOTH_SCAN and BLUETOOTH_CONNECT
 * exist from 31 (below, the system knows no such permission and refuses it without a dialog), location is
 * runtime from 23, and before 23 every declared permission is granted at install.
 * An answer can be lost: the module hands the activity its listener (requestMultiplePermissions :142), and an
 * activity recreated while the dialog is up has none (ReactActivityDelegate.java :43, :246), so the system
 * keeps what the user chose but the request's promise never settles. While the dialogs are up the app is
 * in the background (./appState.ts).
 */
import { appTo } from "./appState";

export type PermissionAnswerByUser = "grant" | "deny" | "block";

const P = "android.permission.";
/** The system's dialogs: one per group, whatever the number of permissions of the group asked for. */
const GROUPS: Record<string, string> = {
  [`${P}RECORD_AUDIO`]: "microphone",
  [`${P}ACCESS_COARSE_LOCATION`]: "location",
  [`${P}ACCESS_FINE_LOCATION`]: "location",
  [`${P}BLUETOOTH_SCAN`]: "nearby",
  [`${P}BLUETOOTH_CONNECT`]: "nearby",
};
export type PermissionGroup = "microphone" | "location" | "nearby";

/** Install-time ("normal") permissions the app declares: granted from the start at every API level. */
const INSTALL_TIME = new Set([`${P}MODIFY_AUDIO_SETTINGS`, `${P}BLUETOOTH`, `${P}BLUETOOTH_ADMIN`]);

function existsAt(permission: string, api: number) {
  if (permission === `${P}BLUETOOTH_SCAN` || permission === `${P}BLUETOOTH_CONNECT`) return api >= 31;
  return true;
}

export function freshPermissions(api: number) {
  return {
    api,
    granted: new Set<string>(),
    /** What the user answers in each group's dialog. */
    answers: { microphone: "grant", location: "grant", nearby: "grant" } as Record<
      PermissionGroup,
      PermissionAnswerByUser
    >,
    /** Groups the user refused once: the system would show a rationale next time. */
    refusedOnce: new Set<PermissionGroup>(),
    /** Groups refused for good ("don't ask again", or a second refusal from API 30). */
    blocked: new Set<PermissionGroup>(),
    /** Every dialog the system showed, by group, in order. */
    dialogs: [] as PermissionGroup[],
    /** The activity is recreated while the dialogs are up: the answers are kept, the request never hears them. */
    answerLost: false,
    /** How long the user takes over the dialogs. */
    answerTakesMs: 0,
  };
}
export type PermissionWorld = ReturnType<typeof freshPermissions>;

/** Whether the app holds the permission now (Context.checkSelfPermission). */
export function holds(world: PermissionWorld, permission: string): boolean {
  if (!existsAt(permission, world.api)) return false;
  if (world.api < 23 || INSTALL_TIME.has(permission)) return true;
  return world.granted.has(permission);
}

/** From API 31 every call that reaches a device or the adapter's settings needs BLUETOOTH_CONNECT. */
export function lacksConnect(world: PermissionWorld): boolean {
  return world.api >= 31 && !holds(world, `${P}BLUETOOTH_CONNECT`);
}

/** Grants permissions without a dialog (a test's starting point: "the user allowed this before"). */
export function grant(world: PermissionWorld, ...names: string[]) {
  for (const n of names) world.granted.add(n.startsWith(P) ? n : P + n);
}

export function nativePermissionsAndroid(world: () => PermissionWorld) {
  return {
    checkPermission: async (permission: string) => holds(world(), permission),
    shouldShowRequestPermissionRationale: async (permission: string) => {
      const group = GROUPS[permission] as PermissionGroup | undefined;
      return group !== undefined && world().refusedOnce.has(group) && !world().blocked.has(group);
    },
    requestPermission: async (permission: string) => (await request(world(), [permission]))[permission],
    requestMultiplePermissions: async (permissions: string[]) => request(world(), permissions),
  };
}

async function request(w: PermissionWorld, permissions: string[]): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  const toAsk: string[] = [];
  for (const p of permissions) {
    if (holds(w, p)) result[p] = "granted";
    else toAsk.push(p);
  }
  if (toAsk.length === 0) return result;
  const decided = new Map<PermissionGroup, "granted" | "denied" | "never_ask_again">();
  const shownBefore = w.dialogs.length;
  for (const p of toAsk) {
    const group = GROUPS[p] as PermissionGroup | undefined;
    // A permission the system does not know at this level is refused without a dialog and without rationale.
    if (!group || !existsAt(p, w.api)) {
      result[p] = "never_ask_again";
      continue;
    }
    let outcome = decided.get(group);
    if (!outcome) {
      if (w.blocked.has(group)) outcome = "never_ask_again";
      else {
        w.dialogs.push(group);
        const answer = w.answers[group];
        if (answer === "grant") outcome = "granted";
        else if (answer === "block" || (w.api >= 30 && w.refusedOnce.has(group))) {
          w.blocked.add(group);
          outcome = "never_ask_again";
        } else {
          w.refusedOnce.add(group);
          outcome = "denied";
        }
      }
      decided.set(group, outcome);
    }
    if (outcome === "granted") w.granted.add(p);
    result[p] = outcome;
  }
  if (w.dialogs.length === shownBefore) return result;
  // The dialogs are up: the app is behind them until the user has answered.
  appTo("background");
  if (w.answerTakesMs > 0) await new Promise((wait) => setTimeout(wait, w.answerTakesMs));
  appTo("active");
  return w.answerLost ? new Promise<never>(() => undefined) : result;
}
