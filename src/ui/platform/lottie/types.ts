import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format, shipped with the app. */
export type LottieAnimationData = Record<string, unknown>;

export interface LottiePlayerProps {
  source: LottieAnimationData;
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  loop?: boolean;
  /** Where the player looks up the animation's pictures on a phone. */
  imageAssetsFolder?: string;
  /** Playback speed, 1 by default. */
  speed?: number;
  /** "cover" fills the view, cutting the animation's edges; "contain" (the default) shows it whole. */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** Plays a Lottie animation. */
export type LottiePlayer = ComponentType<LottiePlayerProps>;
