import { useEffect, useRef, useSyncExternalStore } from "react";

type Readable<S> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  created?(): void;
  removed?(): void;
};

/** Creates the screen's controller once, calls its created/removed hooks and re-renders on every state change. */
export function useController<C extends Readable<S>, S = ReturnType<C["getSnapshot"]>>(
  make: () => C,
): [C, S] {
  const ref = useRef<C | null>(null);
  if (ref.current === null) ref.current = make();
  const controller = ref.current;
  useEffect(() => {
    controller.created?.();
    return () => controller.removed?.();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return [controller, state];
}
