import { useEffect, useRef } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsForeground } from '@/features/native/nativeSlice';
import { afterFirstFrame } from '@/ui/frame/firstFrame';

/** Work to run on one side of the app's foreground state; what it returns runs when that side ends. */
export type AppStateCallback = () => void | (() => void) | undefined;

function useAppStateSide(whenForeground: boolean, callback: AppStateCallback): void {
  const isForeground = useAppSelector(selectIsForeground);
  // The callback of the render in which the change is seen; a new callback alone calls nothing.
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (isForeground !== whenForeground) {
      return undefined;
    }
    // At mount while the app draws its first frame, once that frame is out.
    let cleanup: (() => void) | undefined;
    const calledOff = afterFirstFrame(() => {
      const returned = latest.current();
      cleanup = typeof returned === 'function' ? returned : undefined;
    });
    return () => {
      calledOff?.();
      cleanup?.();
    };
  }, [isForeground, whenForeground]);
}

/**
 * Runs `callback` at mount while in the foreground (after the app's first frame, when it mounts as that frame is
 * drawn) and at every return to it; its clean-up when that ends.
 */
export function useForegroundEffect(callback: AppStateCallback): void {
  useAppStateSide(true, callback);
}

/** Runs `callback` at every trip to the background (and at mount while there); its clean-up on the return. */
export function useBackgroundEffect(callback: AppStateCallback): void {
  useAppStateSide(false, callback);
}
