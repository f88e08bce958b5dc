import type { UikitCheck } from '../web/uikit-check/main';

declare global {
  interface Window {
    /** The UI kit check page's store and request creators (see web/uikit-check/main.tsx). */
    uikitCheck: UikitCheck;
  }
}
