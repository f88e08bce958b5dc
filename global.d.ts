/** Injected by the web build: the build configuration keys (never a secret printed or logged). */
declare const __VELTRO_BUILD_CONFIG__: Record<string, string> | undefined;
declare const __DEV__: boolean;
