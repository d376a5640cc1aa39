import type { AlertRequest, PromptRequest } from "./alerts";

export type Dialog = ({ kind: "alert" } & AlertRequest) | ({ kind: "prompt" } & PromptRequest);

type Entry = { id: number; dialog: Dialog };

// Dialogs the app draws itself, shown one at a time in the order they were raised.
let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const dialogQueue = {
  push(dialog: Dialog) {
    queue = [...queue, { id: nextId++, dialog }];
    notify();
  },
  current(): Entry | undefined {
    return queue[0];
  },
  close(id: number) {
    queue = queue.filter((e) => e.id !== id);
    notify();
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset() {
    queue = [];
    notify();
  },
};
