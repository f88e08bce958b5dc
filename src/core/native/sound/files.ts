import dingdong from '@/assets/sounds/dingdong.wav';
import doorbellRingtone from '@/assets/sounds/doorbell_ringtone.wav';
import languageChinese from '@/assets/sounds/language_chinese.mp3';
import languageEnglish from '@/assets/sounds/language_english.mp3';
import qvClassic1 from '@/assets/sounds/qv_classic1.wav';
import qvDoor3 from '@/assets/sounds/qv_door3.wav';
import qvMorden3 from '@/assets/sounds/qv_morden3.wav';
import type { SoundFileName } from './types';

/** An asset id on a phone, an address in the browser build. */
export type SoundAsset = number | string;

/** Each shipped file as the bundler hands it over: an asset id on a phone, an address in the browser build. */
export const SOUND_ASSETS: Readonly<Record<SoundFileName, SoundAsset>> = {
  'qv_door3.wav': qvDoor3,
  'qv_morden3.wav': qvMorden3,
  'qv_classic1.wav': qvClassic1,
  'dingdong.wav': dingdong,
  'language_chinese.mp3': languageChinese,
  'language_english.mp3': languageEnglish,
  'doorbell_ringtone.wav': doorbellRingtone,
};
