/** Pictures shipped with the app: an asset id on a phone, a URL in the browser build. */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.jpeg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

/** Sounds shipped with the app: a URL in the browser build (a phone plays them from its bundle by file name). */
declare module '*.wav' {
  const url: string;
  export default url;
}
