import type { AppStateStatus } from "react-native";
import { foregroundReturn } from "./networkReturn.native";
import { onlineReturn } from "./networkReturn.web";

test.each([
  ["active", 1],
  ["background", 0],
  ["inactive", 0],
] as const)("on a phone the app becoming %s counts %d times", (state, calls) => {
  let emit: (s: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  const appState = {
    addEventListener: (_type: "change", l: (s: AppStateStatus) => void) => {
      emit = l;
      return { remove };
    },
  };
  const listener = jest.fn();
  const unsubscribe = foregroundReturn(appState).subscribe(listener);
  emit(state);
  expect(listener).toHaveBeenCalledTimes(calls);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test("in the browser each 'online' event is told until the subscription ends", () => {
  const target = new EventTarget();
  const first = jest.fn();
  const second = jest.fn();
  const source = onlineReturn(target);
  const endFirst = source.subscribe(first);
  source.subscribe(second);
  target.dispatchEvent(new Event("online"));
  endFirst();
  target.dispatchEvent(new Event("online"));
  target.dispatchEvent(new Event("offline"));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
});

test("without a window nothing is told and unsubscribing is harmless", () => {
  const listener = jest.fn();
  expect(() => onlineReturn(undefined).subscribe(listener)()).not.toThrow();
  expect(listener).not.toHaveBeenCalled();
});
