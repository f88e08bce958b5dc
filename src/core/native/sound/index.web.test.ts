/** The browser's sound player fetches a sound's file once the browser is idle, or when it is to play before. */
import { soundService } from './index.web';

// The build gives each file an address; here, one of the same shape.
jest.mock('./files', () => ({ SOUND_ASSETS: { 'doorbell_ringtone.wav': '/assets/doorbell_ringtone.wav' } }));

class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  loop = false;
  currentTime = 0;
  error = null;
  played = 0;
  constructor(src = '') {
    this.src = src;
    FakeAudio.made.push(this);
  }
  addEventListener() {}
  play() {
    this.played += 1;
    return Promise.resolve();
  }
  pause() {}
}

const idle: Array<() => void> = [];
const scope = globalThis as Record<string, unknown>;
beforeEach(() => {
  FakeAudio.made = [];
  idle.length = 0;
  scope.Audio = FakeAudio;
  scope.requestIdleCallback = (work: () => void) => idle.push(work);
});
afterEach(() => {
  delete scope.Audio;
  delete scope.requestIdleCallback;
});

describe('the browser sound player', () => {
  it('fetches the file only once the browser is idle', () => {
    soundService.load('doorbell_ringtone.wav', () => undefined);
    const [audio] = FakeAudio.made;
    expect(audio!.src).toBe('');
    idle.forEach((work) => work());
    expect(audio!.src).toBe('/assets/doorbell_ringtone.wav');
  });

  it('a sound to play before then is fetched at once, and once', () => {
    const sound = soundService.load('doorbell_ringtone.wav', () => undefined);
    const [audio] = FakeAudio.made;
    sound.play({ loop: true });
    expect(audio!.src).toBe('/assets/doorbell_ringtone.wav');
    expect(audio!.played).toBe(1);
    audio!.src = 'kept';
    idle.forEach((work) => work());
    expect(audio!.src).toBe('kept');
  });
});
