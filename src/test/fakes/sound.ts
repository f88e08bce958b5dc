import type { SoundFileName, SoundService } from '@/core/native/sound/types';

export * from '@/core/native/sound/types';

/** What the sound players did, in order: each call as [file, what] (players of one file share its name). */
export const soundCalls: Array<[SoundFileName | '*', 'load' | 'play' | 'stop' | 'category:Ambient']> = [];
/** Files whose loading fails, with the error they report. */
export const failingSounds = new Map<SoundFileName, Error>();

export const soundService = {
  load(file, onError) {
    soundCalls.push([file, 'load']);
    const failure = failingSounds.get(file);
    if (failure) onError(failure);
    return {
      play: () => void soundCalls.push([file, 'play']),
      stop: () => void soundCalls.push([file, 'stop']),
    };
  },
  setCategory(category) {
    soundCalls.push(['*', `category:${category}`]);
  },
} satisfies SoundService;

/** Forgets what was played (not which players were made: the app makes them once per run). */
export function resetFakeSound(): void {
  soundCalls.length = 0;
  failingSounds.clear();
}
