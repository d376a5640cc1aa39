/*
 * Checks the browser's tip video in strict mode, where the effect that starts playback runs, is
 * cleaned up and runs again. A fake element stands behind the ref and rejects an interrupted
 * play() as browsers do, with an AbortError. The test then plays the video to its end through
 * dispatched events and counts the reports.
 */
import { act, render } from "@testing-library/react-native";
import { StrictMode, type ReactElement } from "react";
import { TipVideo } from "./TipVideo.web";

/** A browser's video element as far as the tip uses it: a pause() rejects the play() it interrupts. */
function fakeVideoElement() {
  const handlers = new Map<string, Set<() => void>>();
  // The reject functions of plays not yet interrupted. No play here ever resolves; a started video
  // is shown by its event alone.
  let pending: ((err: Error) => void)[] = [];
  return {
    error: null,
    src: "",
    addEventListener: (name: string, fn: () => void) => {
      handlers.set(name, (handlers.get(name) ?? new Set()).add(fn));
    },
    removeEventListener: (name: string, fn: () => void) => void handlers.get(name)?.delete(fn),
    dispatch: (name: string) => handlers.get(name)?.forEach((fn) => fn()),
    play: jest.fn(() => new Promise<void>((_resolve, reject) => pending.push(reject))),
    pause: jest.fn(() => {
      // The list is emptied before the rejections, so each play is rejected once and a later
      // play() begins a new list.
      const interrupted = pending;
      pending = [];
      interrupted.forEach((reject) =>
        reject(Object.assign(new Error("interrupted"), { name: "AbortError" })),
      );
    }),
    removeAttribute: jest.fn(),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("under strict mode the browser's tip reports its end once, and the interrupted first play is no failure", async () => {
  const element = fakeVideoElement();
  const finished = jest.fn();
  // The test renderer has no real elements, so createNodeMock supplies what the refs receive: the
  // fake for the video, null for the rest.
  render(
    <StrictMode>
      <TipVideo url="http://127.0.0.1/app/tip.mov" onFinished={finished} />
    </StrictMode>,
    { createNodeMock: (node: ReactElement) => (node.type === "video" ? element : null) },
  );
  // Lets pending promise callbacks run, so that a rejection wrongly taken for a failure would show
  // in the checks below.
  await act(async () => undefined);
  // One play for each of strict mode's two effect runs.
  expect(element.play).toHaveBeenCalledTimes(2);
  expect(finished).not.toHaveBeenCalled();
  act(() => {
    element.dispatch("playing");
    element.dispatch("ended");
  });
  // A repeated end event must not be reported again.
  act(() => element.dispatch("ended"));
  expect(finished).toHaveBeenCalledTimes(1);
});
