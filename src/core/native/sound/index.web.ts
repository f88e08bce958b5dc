import { SOUND_ASSETS } from './files';
import type { SoundService } from './types';

export * from './types';

/**
 * The browser's sound player: an audio element per file, from the address the build gives the file. The browser
 * has no audio categories; its autoplay rule is met for the samples, which play on a tap; a ringtone that the browser refuses to play
 * before the user has touched the page stays silent, as a phone on silent would.
 */
export const soundService = {
  load(file, onError) {
    const audio = new Audio(String(SOUND_ASSETS[file]));
    audio.preload = 'auto';
    let failed = false;
    audio.addEventListener(
      'error',
      () => {
        failed = true;
        onError(new Error(audio.error?.message || `cannot load ${file}`));
      },
      { once: true },
    );
    return {
      play({ loop = false } = {}) {
        if (failed) return;
        audio.loop = loop;
        audio.currentTime = 0;
        // A refused playback (a browser that allows no sound now) only leaves the sample silent.
        void audio.play().catch(() => undefined);
      },
      stop() {
        audio.pause();
        audio.currentTime = 0;
      },
    };
  },
  // The browser has no audio categories; the parameter keeps the contract's signature for the callers.
  setCategory(_category) {},
} satisfies SoundService;
