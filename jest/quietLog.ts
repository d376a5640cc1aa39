/*
 * The app's log is kept out of the test report: many tests provoke warnings on purpose (a refused video, damaged
 * stored data). `JEST_LOG=1 npx jest …` prints it as the app would. Tests that read the log set their own sink.
 */
import { setLogSink } from "../src/core/log";

if (!process.env.JEST_LOG) {
  let restore: (() => void) | undefined;
  beforeEach(() => {
    restore = setLogSink(() => undefined);
  });
  afterEach(() => restore?.());
}
