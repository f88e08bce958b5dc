/**
 * The samples the sound pickers play before the user saves a choice: the doorbell tunes of each product family and
 * the two voice languages, each from a player made once per run of the app and kept for the rest of it.
 */
import { soundService, type SoundFileName, type SoundPlayer } from '@/core/native/sound';
import { consoleLog } from '@/core/utils/log';
import { translate } from '@/i18n';

/** The tunes a family offers, in order; a tune's sample is the file at its position. */
export const TUNE_SAMPLES: Readonly<Record<'camera' | 'other', readonly SoundFileName[]>> = {
  camera: ['qv_door3.wav', 'dingdong.wav'],
  other: ['qv_door3.wav', 'qv_morden3.wav', 'qv_classic1.wav'],
};

export const VOICE_LANGUAGES = ['cn', 'en'] as const;
export type VoiceLanguage = (typeof VOICE_LANGUAGES)[number];
export const LANGUAGE_SAMPLES: Readonly<Record<VoiceLanguage, SoundFileName>> = {
  cn: 'language_chinese.mp3',
  en: 'language_english.mp3',
};

/** The label of a tune or a voice language: its text in the door-lock domain of the string tables. */
export const soundLabel = (value: string): string => translate([`doorlock/${value}`]);

function player(file: SoundFileName): SoundPlayer {
  return soundService.load(file, (error) => consoleLog(`failed to load the sound: ${error.message}`));
}

let tunes: Record<'camera' | 'other', SoundPlayer[]> | undefined;
let languages: Record<VoiceLanguage, SoundPlayer> | undefined;

/** One player per row of both family lists (so the shared first tune has two). */
export function tunePlayers(): Record<'camera' | 'other', SoundPlayer[]> {
  tunes ??= { camera: TUNE_SAMPLES.camera.map(player), other: TUNE_SAMPLES.other.map(player) };
  return tunes;
}

export function languagePlayers(): Record<VoiceLanguage, SoundPlayer> {
  languages ??= { cn: player(LANGUAGE_SAMPLES.cn), en: player(LANGUAGE_SAMPLES.en) };
  return languages;
}
