// A page cannot change the computer's volume: the browser form of the media volume sets this one, and the
// page's own playback reads it.
let volume = 1;

export const pageVolume = {
  get: (): number => volume,
  set(value: number) {
    volume = Math.min(1, Math.max(0, value));
  },
};
