/**
 * The sound player: plays the audio files shipped with the app (the doorbell's ringtone, ...), each by its file
 * name, one player per file, in the audio category "Ambient" (it mixes with other sounds and keeps to the phone's
 * silent switch).
 */

/** The sound files shipped with the app, by role. On a phone the native project carries them under these names. */
export const SOUND_FILES = {
  /** Rings while a doorbell call waits for an answer. */
  doorbellRingtone: 'doorbell_ringtone.wav',
} as const;
export type SoundFileName = (typeof SOUND_FILES)[keyof typeof SOUND_FILES];

export interface SoundPlayer {
  /** Plays from the start; with `loop`, again and again until stopped. A file that cannot be played stays silent. */
  play(options?: { loop?: boolean }): void;
  /** Stops playing; the next play starts from the beginning. */
  stop(): void;
  /** Frees the player: it plays no more. */
  release(): void;
}

export interface SoundService {
  createPlayer(fileName: SoundFileName): SoundPlayer;
}
