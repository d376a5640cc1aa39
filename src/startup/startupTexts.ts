/** The texts of the welcome, permission and update screens. */
export const WELCOME_TITLE = "WELCOME TO TAVIMO";
export const PROCEED = "PROCEED";
export const CONFIGURE = "CONFIGURE";
export const CONTINUE = "CONTINUE";
export const NEEDS_ACCESS = "Language Learning App needs access to your:";
export const CHECKING_FOR_UPDATES = "Checking for updates";

export const PERMISSIONS_DIALOG = {
  title: "Permissions",
  message:
    "Please take a moment and accept Bluetooth and Microphone permissions to ensure App works properly",
  cancel: "Cancel",
  toSettings: "To Settings",
} as const;

/** One item: its first line, and (on `Welcome`) a second line. */
export type PermissionItem = { title: string; detail?: string };

/** The permission view of `Welcome`; the location item shows on Android only. */
export function welcomeItems(os: "android" | "ios"): PermissionItem[] {
  const items: PermissionItem[] = [
    { title: "• Microphone", detail: "To make voice recordings" },
    { title: "• Bluetooth", detail: "To transfer voice data between the device and your smartphone" },
  ];
  if (os === "android") items.push({ title: "• Location", detail: "To locate your Bluetooth device" });
  return items;
}

/** The items of `Permissions`, one line each, the same on every platform. */
export const PERMISSIONS_ITEMS: PermissionItem[] = [
  { title: "• Location For app to locate your smartphone" },
  { title: "• Bluetooth For data transfer between the device and your smartphone" },
  { title: "• Microphone For app to voice record & check your language skills" },
];
