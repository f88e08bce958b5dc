import React, {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { emitNativeEvent } from '../web/events';
import { savePicture } from '../web/gallery';
import { simRequest } from '../web/simClient';
import {
  XM_EVENTS,
  type XmDevVideoEvent,
  type XmDevVideoViewProps,
  type XmPlayState,
  type XmSpeakerType,
} from '../xmTypes';
import { videoCommandFor, videoCommandName } from './commands';
import type { VideoViewModule } from './types';

export { videoCommandFor } from './commands';
export type { VideoViewModule } from './types';

/**
 * The camera lock's live video in the browser. devcloud decides whether the lock's picture can be opened (the lock
 * online and awake; watching keeps it awake, as the SDK's stream does); the picture itself is drawn here: the
 * doorstep with the visitor moving and the camera's clock running on it. The voice switch plays the doorstep's sound
 * through the page's audio, the microphone switch opens the computer's microphone (getUserMedia) and shows its
 * level on the picture, and a snapshot is stored in the browser's gallery (IndexedDB) before it is reported saved.
 * The view reports its state on the device event bus as "XmDevVideoEvent", like the native view.
 */

/** What the browser side's view answers to: the commands the native view takes by number. */
export interface SimVideoHandle {
  dispatchCommand(command: number | string): void;
}

const WIDTH = 360;
const HEIGHT = 640;
/** About 15 pictures a second. */
const FRAME_MS = 66;
const RATE_MS = 1000;
/** How often the open picture keeps the lock awake (well within devcloud's 60 s). */
const KEEP_AWAKE_MS = 20000;

/** How loud the doorstep's sound plays through each speaker type (phone speaker, loudspeaker, earpiece). */
const SPEAKER_GAIN: Record<XmSpeakerType, number> = { 0: 0.5, 1: 0.9, 2: 0.25 };

type Voice = 'off' | 'playing' | 'unavailable';
type Mic = 'off' | 'opening' | 'live' | 'refused';

const report = (event: XmDevVideoEvent) => emitNativeEvent(XM_EVENTS.video, event);

const two = (value: number) => String(value).padStart(2, '0');
const clock = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
  `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

/**
 * One picture of the doorstep at time `t` (seconds), on a canvas of any size: the scene is drawn for a 360 by 640
 * frame scaled to the canvas's height and centred, the camera's stamp (its clock and the lock's name) at the top
 * right of the canvas itself.
 */
function drawScene(
  context: CanvasRenderingContext2D,
  t: number,
  label: string,
  micLevel: number | undefined,
) {
  const { width: W, height: H } = context.canvas;
  const sky = context.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#5B6B7F');
  sky.addColorStop(1, '#2E3440');
  context.fillStyle = sky;
  context.fillRect(0, 0, W, H);
  const scale = H / HEIGHT;
  context.save();
  context.translate((W - WIDTH * scale) / 2, 0);
  context.scale(scale, scale);
  context.fillStyle = '#4A4036';
  context.fillRect(-WIDTH, HEIGHT - 150, WIDTH * 3, 150);
  context.fillStyle = '#6E5A48';
  context.fillRect(0, 90, 60, HEIGHT - 240);
  context.fillRect(WIDTH - 60, 90, 60, HEIGHT - 240);

  // The visitor sways and now and then blinks.
  const sway = Math.sin(t * 1.3) * 22;
  const bob = Math.sin(t * 2.6) * 4;
  const x = WIDTH / 2 + sway;
  context.fillStyle = '#243B55';
  context.beginPath();
  context.moveTo(x - 120, HEIGHT);
  context.quadraticCurveTo(x - 110, 330 + bob, x, 320 + bob);
  context.quadraticCurveTo(x + 110, 330 + bob, x + 120, HEIGHT);
  context.fill();
  context.fillStyle = '#E0B89A';
  context.beginPath();
  context.arc(x, 250 + bob, 70, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#3B2A20';
  context.beginPath();
  context.arc(x, 235 + bob, 72, Math.PI, Math.PI * 2);
  context.fill();
  const blink = t % 4 < 0.15;
  context.fillStyle = '#222';
  for (const dx of [-25, 25]) {
    if (blink) context.fillRect(x + dx - 7, 255 + bob, 14, 3);
    else {
      context.beginPath();
      context.arc(x + dx, 256 + bob, 6, 0, Math.PI * 2);
      context.fill();
    }
  }
  context.strokeStyle = '#8A4B3A';
  context.lineWidth = 4;
  context.beginPath();
  context.arc(x, 280 + bob, 18, 0.15 * Math.PI, 0.85 * Math.PI);
  context.stroke();
  context.restore();

  // The camera's own stamp: its clock, with a blinking recording mark, and the lock's name under it.
  const unit = Math.max(1, W / WIDTH);
  context.fillStyle = 'rgba(0, 0, 0, 0.4)';
  context.fillRect(W - 200 * unit, 6 * unit, 194 * unit, 42 * unit);
  context.fillStyle = '#FFF';
  context.textBaseline = 'middle';
  context.textAlign = 'right';
  context.font = `${14 * unit}px monospace`;
  context.fillText(clock(new Date()), W - 12 * unit, 18 * unit);
  context.font = `${12 * unit}px sans-serif`;
  context.fillText(label, W - 12 * unit, 37 * unit);
  if (Math.floor(t * 2) % 2 === 0) {
    context.fillStyle = '#F85959';
    context.beginPath();
    context.arc(W - 190 * unit, 18 * unit, 4 * unit, 0, Math.PI * 2);
    context.fill();
  }

  // While the microphone is open, its level, under the stamp.
  if (micLevel !== undefined) {
    context.fillStyle = 'rgba(0, 0, 0, 0.4)';
    context.fillRect(W - 200 * unit, 52 * unit, 194 * unit, 10 * unit);
    context.fillStyle = '#4BC55F';
    context.fillRect(W - 198 * unit, 54 * unit, Math.max(2, Math.min(1, micLevel) * 190) * unit, 6 * unit);
  }
}

/** The doorstep's sound: a low murmur of the street, as the lock's microphone hears it. */
function startDoorstepSound(gain: number): { audio: AudioContext; volume: GainNode } | undefined {
  const AudioContextClass =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  if (!AudioContextClass) return undefined;
  const audio = new AudioContextClass();
  const length = audio.sampleRate * 2;
  const buffer = audio.createBuffer(1, length, audio.sampleRate);
  const samples = buffer.getChannelData(0);
  let smooth = 0;
  for (let i = 0; i < length; i += 1) {
    smooth = smooth * 0.97 + (Math.random() * 2 - 1) * 0.03;
    samples[i] = smooth * 4;
  }
  const source = audio.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  const volume = audio.createGain();
  volume.gain.value = gain;
  source.connect(volume).connect(audio.destination);
  source.start();
  void audio.resume().catch(() => undefined);
  return { audio, volume };
}

function SimXmDevVideoView(props: XmDevVideoViewProps, ref: Ref<SimVideoHandle>) {
  const { devId, speakerType, enableVoice, enableMic, style } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [playState, setPlayState] = useState<XmPlayState>('PADDING');
  const [voice, setVoice] = useState<Voice>('off');
  const [mic, setMic] = useState<Mic>('off');
  const label = useRef('');
  const playing = useRef(false);
  const timers = useRef<Array<ReturnType<typeof setInterval>>>([]);
  const micLevel = useRef<number | undefined>(undefined);
  const opening = useRef(0);
  const sound = useRef<ReturnType<typeof startDoorstepSound>>(undefined);

  const state = (next: XmPlayState) => {
    setPlayState(next);
    report({ type: 'playState', status: next });
  };

  const stopPicture = () => {
    playing.current = false;
    for (const timer of timers.current.splice(0)) clearInterval(timer);
  };

  const startPicture = () => {
    stopPicture();
    playing.current = true;
    const element = canvas.current;
    if (element && element.clientWidth > 0 && element.clientHeight > 0) {
      // The picture as sharp as the view is large (within reason), in the view's own shape.
      const ratio = Math.min(2, window.devicePixelRatio || 1);
      element.width = Math.round(element.clientWidth * ratio);
      element.height = Math.round(element.clientHeight * ratio);
    }
    const started = performance.now();
    const frame = () => {
      const context = canvas.current?.getContext('2d');
      if (context) drawScene(context, (performance.now() - started) / 1000, label.current, micLevel.current);
    };
    frame();
    timers.current.push(setInterval(frame, FRAME_MS));
    // The data rate of the picture as it would travel: one frame as a JPEG, times the frames a second.
    timers.current.push(
      setInterval(() => {
        const data = canvas.current?.toDataURL('image/jpeg', 0.6) ?? '';
        const bytes = Math.round((data.length * 3) / 4);
        report({ type: 'playRate', rate: `${Math.round((bytes * (1000 / FRAME_MS)) / 1024)}KB/s` });
      }, RATE_MS),
    );
    timers.current.push(
      setInterval(() => {
        simRequest<{ status?: string }>(['xm', 'live'], { serial: devId }).then(
          (reply) => {
            if (reply?.status !== 'SUCCESS' && playing.current) {
              stopPicture();
              state('STOP');
            }
          },
          () => undefined,
        );
      }, KEEP_AWAKE_MS),
    );
    state('PLAY');
  };

  const open = () => {
    const attempt = ++opening.current;
    stopPicture();
    state('PADDING');
    simRequest<{ status?: string; device_name?: string }>(['xm', 'live'], { serial: devId }).then(
      (reply) => {
        if (attempt !== opening.current) return;
        if (reply?.status === 'SUCCESS') {
          label.current = reply.device_name ?? '';
          startPicture();
        } else {
          state('STOP');
        }
      },
      () => {
        if (attempt === opening.current) state('STOP');
      },
    );
  };

  // A new lock opens afresh; the handlers read the current props.
  const openLive = useEffectEvent(open);
  const closeLive = useEffectEvent(() => {
    opening.current += 1;
    stopPicture();
  });
  useEffect(() => {
    openLive();
    return () => closeLive();
  }, [devId]);

  // The lock's sound through the page, as loud as the speaker type makes it.
  // The speaker type changes the volume only (below).
  const startSound = useEffectEvent(() => startDoorstepSound(SPEAKER_GAIN[speakerType] ?? SPEAKER_GAIN[0]));
  useEffect(() => {
    if (!enableVoice) return undefined;
    const started = startSound();
    sound.current = started;
    setVoice(started ? 'playing' : 'unavailable');
    return () => {
      sound.current = undefined;
      void started?.audio.close().catch(() => undefined);
      setVoice('off');
    };
  }, [enableVoice]);
  useEffect(() => {
    if (sound.current) sound.current.volume.gain.value = SPEAKER_GAIN[speakerType] ?? SPEAKER_GAIN[0];
  }, [speakerType]);

  // The computer's microphone, as the phone's would talk to the lock.
  useEffect(() => {
    if (!enableMic) return undefined;
    let stream: MediaStream | undefined;
    let audio: AudioContext | undefined;
    let meter: ReturnType<typeof setInterval> | undefined;
    let active = true;
    setMic('opening');
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      setMic('refused');
      return undefined;
    }
    media.getUserMedia({ audio: true }).then(
      (opened) => {
        if (!active) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        setMic('live');
        try {
          audio = new AudioContext();
          const analyser = audio.createAnalyser();
          analyser.fftSize = 256;
          audio.createMediaStreamSource(opened).connect(analyser);
          const samples = new Uint8Array(analyser.fftSize);
          meter = setInterval(() => {
            analyser.getByteTimeDomainData(samples);
            let peak = 0;
            for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128) / 128);
            micLevel.current = peak;
          }, FRAME_MS);
        } catch {
          micLevel.current = 0;
        }
      },
      () => {
        if (active) setMic('refused');
      },
    );
    return () => {
      active = false;
      if (meter !== undefined) clearInterval(meter);
      micLevel.current = undefined;
      stream?.getTracks().forEach((track) => track.stop());
      void audio?.close().catch(() => undefined);
      setMic('off');
    };
  }, [enableMic]);

  // Everything ends with the view.
  useEffect(
    () => () => {
      opening.current += 1;
      stopPicture();
    },
    [],
  );

  const takePicture = () => {
    const element = canvas.current;
    if (!element || !playing.current) {
      report({ type: 'takePicture', status: 'FAIL' });
      return;
    }
    element.toBlob((picture) => {
      if (!picture) {
        report({ type: 'takePicture', status: 'FAIL' });
        return;
      }
      savePicture({ devId, takenAt: Date.now(), picture }).then(
        () => report({ type: 'takePicture', status: 'SUCCESS' }),
        () => report({ type: 'takePicture', status: 'FAIL' }),
      );
    }, 'image/png');
  };

  useImperativeHandle(ref, () => ({
    dispatchCommand(command) {
      switch (videoCommandName(command)) {
        case 'takePicture':
          takePicture();
          break;
        case 'resumeVideo':
          if (!playing.current) open();
          break;
        case 'pauseVideo':
        case 'stopVideo':
          opening.current += 1;
          stopPicture();
          state('STOP');
          break;
        case 'releaseVideo':
          opening.current += 1;
          stopPicture();
          break;
        default:
          break;
      }
    },
  }));

  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID="xm-video-view"
      {...{ dataSet: { play: playState, voice, mic, speaker: String(speakerType) } }}
    >
      {React.createElement('canvas', {
        ref: canvas,
        width: WIDTH,
        height: HEIGHT,
        style: { width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const XmDevVideoNativeView = forwardRef(SimXmDevVideoView);

export const videoView = {
  XmDevVideoNativeView: XmDevVideoNativeView as unknown as VideoViewModule['XmDevVideoNativeView'],
  // The browser takes the Android side: a command goes by its number.
  dispatchVideoCommand(view, name) {
    (view as SimVideoHandle | null | undefined)?.dispatchCommand?.(videoCommandFor('android', name).command);
  },
} satisfies VideoViewModule;

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
