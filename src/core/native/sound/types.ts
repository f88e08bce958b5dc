/** The sound player: short audio files shipped in the app, each played and stopped through a player of its own. */

/** The audio files the app ships: the doorbell tunes, the lock's voice samples and the incoming call's ringtone. */
export const SOUND_FILES = [
  'qv_door3.wav',
  'qv_morden3.wav',
  'qv_classic1.wav',
  'dingdong.wav',
  'language_chinese.mp3',
  'language_english.mp3',
  'doorbell_ringtone.wav',
] as const;
export type SoundFileName = (typeof SOUND_FILES)[number];

/** The audio category of the players: sound that mixes with other audio and falls silent with the ringer switch. */
export type SoundCategory = 'Ambient';

export interface SoundPlayer {
  /**
   * Plays from the start; with `loop`, again and again until stopped. A player that has not loaded (or failed to)
   * stays silent.
   */
  play(options?: { loop?: boolean }): void;
  stop(): void;
}

export interface SoundService {
  /** A player of one shipped file; `onError` hears once when the file cannot be loaded. */
  load(file: SoundFileName, onError: (error: Error) => void): SoundPlayer;
  setCategory(category: SoundCategory): void;
}
