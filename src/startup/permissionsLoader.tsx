import { useState } from "react";
import type { WelcomePermissionProps } from "./permissionParts";

type PermissionParts = typeof import("./permissionParts");

/**
 * The permission views and checks (permissionParts.tsx), run on first use rather than with the first script:
 * the first screen's text needs none of them.
 */
export function permissionParts(): PermissionParts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
  return require("./permissionParts") as PermissionParts;
}

/** Welcome's permission view from its first opening on; it then stays, so that it can slide away. */
export function WelcomePermissions(props: WelcomePermissionProps) {
  const visible = props.state.modalVisible;
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened && !visible) return null;
  const { WelcomePermissionView } = permissionParts();
  return <WelcomePermissionView {...props} />;
}

/** The Permissions route. */
export function PermissionsRoute() {
  const { PermissionsScreen } = permissionParts();
  return <PermissionsScreen />;
}
