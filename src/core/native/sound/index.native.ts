import Sound from 'react-native-sound';
import { consoleLog } from '@/core/utils/log';
import type { SoundFileName, SoundPlayer, SoundService } from './types';

export * from './types';

let categorySet = false;

/**
 * A phone plays the files of the app bundle through react-native-sound. A file loads before it can play, so a play
 * asked for meanwhile waits for the load; a stop or release meanwhile cancels it.
 */
function createPlayer(fileName: SoundFileName): SoundPlayer {
  if (!categorySet) {
    Sound.setCategory('Ambient');
    categorySet = true;
  }
  let loaded = false;
  let released = false;
  let pending: { loop: boolean } | undefined;
  const sound = new Sound(fileName, Sound.MAIN_BUNDLE, (error) => {
    if (error) {
      consoleLog(`sound: ${fileName} could not be loaded`);
      return;
    }
    loaded = true;
    if (pending && !released) start(pending.loop);
  });
  const start = (loop: boolean) => {
    pending = undefined;
    sound.setNumberOfLoops(loop ? -1 : 0);
    sound.stop(() => sound.play());
  };
  return {
    play({ loop = false } = {}) {
      if (released) return;
      if (loaded) start(loop);
      else pending = { loop };
    },
    stop() {
      pending = undefined;
      if (loaded) sound.stop();
    },
    release() {
      released = true;
      pending = undefined;
      sound.release();
    },
  };
}

export const soundService = { createPlayer } satisfies SoundService;
