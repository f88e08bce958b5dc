import { pickBuildConfig, type BuildConfig } from './types';

export type { BuildConfig, BuildConfigKey } from './types';

/** The browser build gets the keys injected from its environment at build time (see web/vite.config.mts). */
export const buildConfig = pickBuildConfig(
  typeof __VELTRO_BUILD_CONFIG__ === 'undefined' ? undefined : __VELTRO_BUILD_CONFIG__,
) satisfies BuildConfig;
