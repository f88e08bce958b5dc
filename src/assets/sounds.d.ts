/** Audio files shipped with the app: an asset id on a phone, a URL in the browser build. */
declare module '*.wav' {
  const asset: number | string;
  export default asset;
}
declare module '*.mp3' {
  const asset: number | string;
  export default asset;
}
