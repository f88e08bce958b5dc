import Config from 'react-native-config';
import { pickBuildConfig, type BuildConfig } from './types';

export type { BuildConfig, BuildConfigKey } from './types';

/** On a phone the keys are compiled into the app package and read through react-native-config. */
export const buildConfig = pickBuildConfig(Config) satisfies BuildConfig;
