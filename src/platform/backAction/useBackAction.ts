import { useEffect, useRef } from "react";
import { backAction } from "./backAction";

/** While `active`, the system back action goes to `handler` instead of the navigator. */
export function useBackAction(handler: () => void, active: boolean) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    return backAction.add(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
