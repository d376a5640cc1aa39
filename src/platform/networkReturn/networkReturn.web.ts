import type { NetworkReturn } from "./networkReturn";

type EventTargetLike = {
  addEventListener(type: "online", listener: () => void): void;
  removeEventListener(type: "online", listener: () => void): void;
};

export function onlineReturn(target: EventTargetLike | undefined): NetworkReturn {
  return {
    subscribe(listener) {
      if (!target) return () => undefined;
      // Each subscription has its own handler, so one unsubscribe never drops another's.
      const handler = () => listener();
      target.addEventListener("online", handler);
      return () => target.removeEventListener("online", handler);
    },
  };
}

export const networkReturn = onlineReturn(
  typeof window === "undefined" ? undefined : window,
) satisfies NetworkReturn;
