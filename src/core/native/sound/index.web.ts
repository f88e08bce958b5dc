import { whenIdle } from '@/core/utils/idle';
import { SOUND_ASSETS } from './files';
import type { SoundService } from './types';

export * from './types';

/**
 * The browser's sound player: an audio element per file, from the address the build gives the file. The browser
 * has no audio categories; its autoplay rule is met for the samples, which play on a tap; a ringtone that the browser refuses to play
 * before the user has touched the page stays silent, as a phone on silent would.
 */
/** How long a sound's file waits at most for the browser to be idle. */
const IDLE_WAIT_MS = 3000;

export const soundService = {
  load(file, onError) {
    const audio = new Audio();
    audio.preload = 'auto';
    // The file is fetched once the start has settled (the ringtone's player is made as the app starts), or at
    // once when the sound is to play before that: the start's own fetches and work come first.
    let sourced = false;
    const source = () => {
      if (sourced) return;
      sourced = true;
      audio.src = String(SOUND_ASSETS[file]);
    };
    whenIdle(source, IDLE_WAIT_MS);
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
        source();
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
