import doorbellRingtone from '@/assets/sounds/doorbell_ringtone.wav';
import { consoleLog } from '@/core/utils/log';
import type { SoundFileName, SoundPlayer, SoundService } from './types';

export * from './types';

/** Where the browser build finds each shipped file. */
const SOUND_URLS: Record<SoundFileName, string> = {
  'doorbell_ringtone.wav': doorbellRingtone,
};

/**
 * The browser plays the shipped files with an audio element. A browser may refuse to play before the user has
 * touched the page; such a play stays silent (and says so in the log), as a phone on silent would.
 */
function createPlayer(fileName: SoundFileName): SoundPlayer {
  let audio: HTMLAudioElement | undefined = new Audio(SOUND_URLS[fileName]);
  audio.preload = 'auto';
  return {
    play({ loop = false } = {}) {
      if (!audio) return;
      audio.loop = loop;
      audio.currentTime = 0;
      audio.play().catch(() => consoleLog(`sound: the browser did not play ${fileName}`));
    },
    stop() {
      audio?.pause();
    },
    release() {
      audio?.pause();
      audio?.removeAttribute('src');
      audio = undefined;
    },
  };
}

export const soundService = { createPlayer } satisfies SoundService;
