/** Injected by the web build: the build configuration keys (never a secret printed or logged). */
declare const __VELTRO_BUILD_CONFIG__: Record<string, string> | undefined;
declare const __DEV__: boolean;
/** Injected by the web build: true only in the browser-test harness's build (its test hooks on). */
declare const __VELTRO_TEST_HOOKS__: boolean | undefined;
