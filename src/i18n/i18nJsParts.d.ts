// The two parts of i18n-js that the lookup imports on their own (see i18n.ts), with the types the package ships.
declare module 'i18n-js/dist/import/Locales' {
  export { Locales } from 'i18n-js/typings/Locales';
}
declare module 'i18n-js/dist/import/MissingTranslation' {
  export { MissingTranslation } from 'i18n-js/typings/MissingTranslation';
}
