import { useCallback, useEffect, useRef, useState } from "react";

export type WebVideoEvents = {
  /** Playback has begun (on its own or from the play control). */
  started(): void;
  ended(): void;
  failed(reason: unknown): void;
};

/** A browser that allows no sound before the user's first gesture rejects play() so. */
const refusedAutoplay = (err: unknown) =>
  typeof err === "object" && err !== null && (err as { name?: unknown }).name === "NotAllowedError";

/**
 * A plain video element that starts on its own where the browser lets it. Where autoplay is refused it
 * waits, `refused` true, for the user's `play`; any other failure to play is reported as such.
 */
export function useWebVideo(url: string, events: WebVideoEvents) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(events);
  latest.current = events;
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!url || !element) {
      latest.current.failed("no address");
      return;
    }
    const onEnded = () => latest.current.ended();
    const onPlaying = () => {
      setRefused(false);
      latest.current.started();
    };
    const onError = () => latest.current.failed(element.error?.message || "error");
    element.addEventListener("ended", onEnded);
    element.addEventListener("playing", onPlaying);
    element.addEventListener("error", onError);
    element.src = url;
    let live = true;
    element.play().catch((err: unknown) => {
      // The cleanup's pause() rejects the play it interrupts: that is no failure of the video.
      if (!live) return;
      if (refusedAutoplay(err)) setRefused(true);
      // A load failure rejects play() too; the error event reports it once.
      else if (!element.error) latest.current.failed(err);
    });
    return () => {
      live = false;
      element.removeEventListener("ended", onEnded);
      element.removeEventListener("playing", onPlaying);
      element.removeEventListener("error", onError);
      element.pause();
      element.removeAttribute("src");
    };
  }, [url]);

  const play = useCallback(() => {
    const element = video.current;
    if (!element) return;
    element.play().catch((err: unknown) => latest.current.failed(err));
  }, []);

  return { video, refused, play };
}
