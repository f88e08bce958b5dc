/**
 * A browser has no hardware back button, so listening for it can only ever be a no-op. The web build of the
 * platform kit says so with a console error on every listener; the modal presenter adds one for each dialog it
 * mounts. Here the listener becomes the silent no-op it already is in effect.
 */
import { BackHandler } from 'react-native';

const noSubscription = { remove: () => undefined };

(BackHandler as { addEventListener: typeof BackHandler.addEventListener }).addEventListener = () =>
  noSubscription;

export {};
