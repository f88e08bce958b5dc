import type { SoundFileName, SoundService } from '@/core/native/sound/types';

export * from '@/core/native/sound/types';

/** What the sound players did, in order: each call as [file, what] (players of one file share its name). */
export const soundCalls: Array<
  [SoundFileName | '*', 'load' | 'play' | 'play:loop' | 'stop' | 'category:Ambient']
> = [];
/** Files whose loading fails, with the error they report. */
export const failingSounds = new Map<SoundFileName, Error>();

export const soundService = {
  load(file, onError) {
    soundCalls.push([file, 'load']);
    const failure = failingSounds.get(file);
    if (failure) onError(failure);
    return {
      play: ({ loop = false } = {}) => void soundCalls.push([file, loop ? 'play:loop' : 'play']),
      stop: () => void soundCalls.push([file, 'stop']),
    };
  },
  setCategory(category) {
    soundCalls.push(['*', `category:${category}`]);
  },
} satisfies SoundService;

/** The files playing now: played and not stopped since. */
export function playingSounds(): SoundFileName[] {
  const playing = new Set<SoundFileName>();
  for (const [file, what] of soundCalls) {
    if (file === '*') continue;
    if (what === 'play' || what === 'play:loop') playing.add(file);
    else if (what === 'stop') playing.delete(file);
  }
  return [...playing];
}

/** Forgets what was played (not which players were made: the app makes them once per run). */
export function resetFakeSound(): void {
  soundCalls.length = 0;
  failingSounds.clear();
}
