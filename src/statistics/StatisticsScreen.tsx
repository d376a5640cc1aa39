/*
 * Wires the progress screen's controller to storage, practice history, the reminder and speech.
 * The controller receives these as one dependency object, and the view receives the controller's
 * state together with the controller itself as its actions. Hearing a missed phrase reads the
 * stored voices and token on each call, prepares the audio and then hands it to the player.
 */
import { audioManager } from "../audio/audioManager";
import { offers } from "../audio/myAudioManager";
import { CloudSpeech } from "../cloud/cloudSpeech";
import { log } from "../core/log";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { PhrasePreparation } from "../learning/phrases";
import { dailyReminder } from "../platform/notifications/notifications";
import { practice } from "../practice/practice";
import { POINTS } from "../store/curriculum";
import { KeyStore, StoredKeys } from "../store/keyStore";
import { progressBook } from "../store/progressBook";
import { useAssetsLoaded } from "../ui";
import { StatisticsController, type StatisticsDeps } from "./statistics.controller";
import { StatisticsView } from "./StatisticsView";

/** A phrase spoken with the learned language's voice, as the drill speaks it. */
async function hear(phrase: string, locale: string): Promise<void> {
  const [voices, msToken] = await Promise.all([
    KeyStore.getItem(StoredKeys.voices),
    KeyStore.getItem(StoredKeys.msToken),
  ]);
  const phrases = new PhrasePreparation({
    cloud: CloudSpeech,
    log,
    voices: () => voices ?? {},
    msToken: () => msToken,
  });
  const audio = await phrases.audio(phrase, locale);
  const player = audioManager();
  // With no audio, or a player that does not offer this method, the promise still resolves, so the
  // controller ends its hearing state as after a playback.
  if (audio && offers(player, "playRecordingNew")) await player.playRecordingNew(audio);
}

function statisticsDeps(navigation: StatisticsDeps["navigation"]): StatisticsDeps {
  return {
    navigation,
    store: KeyStore,
    scores: progressBook.getAllScores,
    practice,
    reminder: dailyReminder,
    points: (level, category) => POINTS[level][category],
    hear,
    now: () => Date.now(),
    log,
  };
}

export function StatisticsScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(() => new StatisticsController(statisticsDeps(navigation)));
  // Half of what ends the loading placeholder; the controller also waits for the statistics.
  useAssetsLoaded(() => controller.assetsLoaded());
  return <StatisticsView state={state} actions={controller} />;
}
