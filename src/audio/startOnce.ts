/**
 * One recording start at a time, for both forms of the audio module. A start waits for one under way to
 * settle and fails while a recording runs; a stop runs once a start under way has settled, so that it finds
 * what that start opened. With no start under way both begin at once, in the caller's own turn.
 */
export function startOnce() {
  let starting: Promise<void> | undefined;

  /** Runs `then` once the start under way has settled, whether it opened or failed. */
  async function afterStart<T>(then: () => Promise<T>): Promise<T> {
    if (starting) await starting.catch(() => undefined);
    return then();
  }

  return {
    afterStart,

    /** Whether a start is under way. */
    get busy(): boolean {
      return starting !== undefined;
    },

    /** Opens a recording unless `running()` says one already runs. */
    start(running: () => boolean, open: () => Promise<void>): Promise<void> {
      return afterStart(async () => {
        if (running()) throw new Error("a recording already runs");
        starting = open();
        try {
          await starting;
        } finally {
          starting = undefined;
        }
      });
    },
  };
}
