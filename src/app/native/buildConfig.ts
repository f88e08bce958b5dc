/**
 * The one reader of build configuration keys for the native facade and the simulated native part. The browser
 * build injects the keys as `__VELTRO_BUILD_CONFIG__`; Node (tests, tools) reads them from its environment.
 * When the app's configuration module lands, this reader moves there and these callers follow it.
 */
export function readBuildConfig(key: string): string | undefined {
  const injected = typeof __VELTRO_BUILD_CONFIG__ !== 'undefined' ? __VELTRO_BUILD_CONFIG__ : undefined;
  const value = injected ? injected[key] : typeof process !== 'undefined' ? process.env?.[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The reachability URL of the network check: the account service's base with "/health". */
export function healthCheckUrl(): string {
  return `${readBuildConfig('APP_BASE_URL') ?? ''}/health`;
}

/**
 * Where the browser's simulated native part asks devcloud: "APP_SIM_BASE_URL", else the "/sim" area on the origin
 * of "APP_BASE_URL" (devcloud serves every service from one origin). Absent when neither is configured.
 */
export function simBaseUrl(): string | undefined {
  const explicit = readBuildConfig('APP_SIM_BASE_URL');
  if (explicit) {
    return explicit.replace(/\/+$/, '');
  }
  const base = readBuildConfig('APP_BASE_URL');
  if (!base) {
    return undefined;
  }
  try {
    return `${new URL(base).origin}/sim`;
  } catch {
    return undefined;
  }
}
