import type { SoundFileName, SoundPlayer, SoundService } from '@/core/native/sound/types';

export * from '@/core/native/sound/types';

export interface FakeSoundPlayer extends SoundPlayer {
  fileName: SoundFileName;
  /** "playing" from a play until a stop; "released" for good. */
  state: 'idle' | 'playing' | 'stopped' | 'released';
  looping: boolean;
}

/** The sound player for tests: every player it made, with what it was last told to do. */
export const fakeSounds = {
  players: [] as FakeSoundPlayer[],
  /** The files playing now. */
  playing(): SoundFileName[] {
    return fakeSounds.players.filter((player) => player.state === 'playing').map((player) => player.fileName);
  },
  reset(): void {
    fakeSounds.players.length = 0;
  },
};

export const soundService = {
  createPlayer(fileName: SoundFileName) {
    const player: FakeSoundPlayer = {
      fileName,
      state: 'idle',
      looping: false,
      play({ loop = false } = {}) {
        if (player.state === 'released') return;
        player.state = 'playing';
        player.looping = loop;
      },
      stop() {
        if (player.state === 'playing') player.state = 'stopped';
      },
      release() {
        player.state = 'released';
      },
    };
    fakeSounds.players.push(player);
    return player;
  },
} satisfies SoundService;
