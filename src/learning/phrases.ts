import type { log as appLog } from "../core/log";
import { soundMimeType } from "../audio/pcm";
import { HttpError } from "../cloud/http";
import type { VoiceEntry } from "../cloud/catalogueTypes";
import type { CloudSpeechClient, SpeechPace } from "../cloud/cloudSpeech";
import type { VoiceMap } from "../store/schema";

/** The language the entries are written in. */
export const SOURCE_LOCALE = "en-US";

export type PhraseDeps = {
  cloud: Pick<
    CloudSpeechClient,
    "googleTextToSpeech" | "msTextToSpeech" | "googleTranslate" | "getCodeForTranslation"
  >;
  log: Pick<typeof appLog, "warn" | "error">;
  /** The catalogue's voices and the Microsoft token, as the drill last read them. */
  voices: () => VoiceMap;
  msToken: () => string | undefined;
};

/** A synthesis: the audio, no voice for the locale, or a failed request. */
export type Synthesis =
  { kind: "audio"; audio: string } | { kind: "noVoice" } | { kind: "failed"; error: unknown };

/**
 * A turn's phrase: the entry translated into the learner's languages, and the foreign phrase synthesised in
 * its locale's first voice; the slower synthesis is made once per phrase and kept.
 */
export class PhrasePreparation {
  private slowPhrase: { key: string; audio: Promise<string | undefined> } | undefined;

  constructor(private readonly deps: PhraseDeps) {}

  /** The entry in the target language; English needs no translation. Fails when the service fails. */
  async translation(text: string, source: string, target: string): Promise<string | undefined> {
    if (target.includes("en")) return text;
    const { cloud, log } = this.deps;
    try {
      return await cloud.googleTranslate(
        text,
        cloud.getCodeForTranslation(source),
        cloud.getCodeForTranslation(target),
      );
    } catch (err) {
      log.error("prepareTranslation: ", err);
      throw err;
    }
  }

  /** A locale that is not English and has no translation code: the service cannot be asked for it. */
  unknownLanguage(locale: string): boolean {
    return !locale.includes("en") && this.deps.cloud.getCodeForTranslation(locale) === undefined;
  }

  /** Base64 audio of the phrase; absent when the locale has no voice or the synthesis failed (logged). */
  async audio(text: string, locale: string, pace: SpeechPace = "normal"): Promise<string | undefined> {
    const made = await this.synthesis(text, locale, pace);
    return made.kind === "audio" ? made.audio : undefined;
  }

  /** The phrase synthesised in the locale's first voice; a failure is logged and told apart from no voice. */
  async synthesis(text: string, locale: string, pace: SpeechPace = "normal"): Promise<Synthesis> {
    const { cloud, log } = this.deps;
    const voice: VoiceEntry | undefined = this.deps.voices()[locale]?.[0];
    if (!voice) {
      log.warn("prepareAudio: ", "no available voices", locale);
      return { kind: "noVoice" };
    }
    const token = this.deps.msToken();
    try {
      const options = pace === "slow" ? [{ pace }] : [];
      const audio =
        voice.provider === "google"
          ? await cloud.googleTextToSpeech(text, voice, ...options)
          : await cloud.msTextToSpeech(text, voice, token, ...options);
      // The Microsoft service's answer is taken as bytes: a body that is no sound is the service failing.
      if (audio && !soundMimeType(audio)) throw new HttpError("synthesis: the answer is not a sound", "body");
      return { kind: "audio", audio };
    } catch (err) {
      log.error("prepareAudio: ", err);
      return { kind: "failed", error: err };
    }
  }

  /** The slower synthesis, made on the first ask for a phrase and reused; a failed one is asked for again. */
  slowAudio(text: string, locale: string): Promise<string | undefined> {
    const key = `${locale}\n${text}`;
    if (this.slowPhrase?.key === key) return this.slowPhrase.audio;
    const audio = this.audio(text, locale, "slow");
    const held = { key, audio };
    this.slowPhrase = held;
    void audio.then((made) => {
      if (!made && this.slowPhrase === held) this.slowPhrase = undefined;
    });
    return audio;
  }
}
