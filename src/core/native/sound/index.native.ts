import Sound from 'react-native-sound';
import { SOUND_ASSETS } from './files';
import type { SoundService } from './types';

export * from './types';

/**
 * An error that is a plain object keeps its message: { message: 'x' } becomes Error('x').
 */
const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String((error as { message?: unknown }).message ?? error));

/** The phone's sound player (react-native-sound): each file is loaded from the app's own assets. */
export const soundService = {
  load(file, onError) {
    const sound = new Sound(SOUND_ASSETS[file] as number, (error?: unknown) => {
      if (error) onError(toError(error));
    });
    return {
      play({ loop = false } = {}) {
        // A play asked for before loading ends is dropped, not queued.
        if (!sound.isLoaded()) return;
        // -1 repeats until stopped, 0 plays once; set on every play because the sound object is
        // reused.
        sound.setNumberOfLoops(loop ? -1 : 0);
        sound.play();
      },
      stop() {
        sound.stop();
      },
    };
  },
  setCategory(category) {
    Sound.setCategory(category);
  },
} satisfies SoundService;
