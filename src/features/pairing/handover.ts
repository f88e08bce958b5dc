/**
 * Secrets one pairing screen hands to the next, kept in memory only: the route carries a key of no meaning, so the
 * credentials never stand in navigation state, in a navigation action or in anything logged or persisted. The screen
 * that takes a hand-over keeps it for its life and lets it go when it closes; a key from before a reload of the
 * app finds nothing. The end of the session lets every hand-over go, taken or not.
 */
import { useEffect, useRef } from 'react';

/** The lock's own Wi-Fi (from its QR code) and the home Wi-Fi, for provisioning a Wi-Fi lock. */
export interface ProvisionHandover {
  deviceSSid: string;
  devicePassword: string;
  devicePop: string;
  ssid: string;
  password: string;
}

/** A camera lock's credentials as it reported them, and the home Wi-Fi name it joined. */
export interface CameraLockHandover {
  deviceUserName: string;
  devicePassword: string;
  ssid: string;
}

const held = new Map<string, unknown>();
let made = 0;

/** Keeps `secret` and gives the key the next route takes as its param. */
export function handOver(secret: ProvisionHandover | CameraLockHandover): string {
  made += 1;
  const key = `handover-${made}-${Math.random().toString(36).slice(2, 10)}`;
  held.set(key, secret);
  return key;
}

/** The secret of `key` without taking it; nothing for a key that is not held. */
export function peekHandover<T>(key: unknown): T | undefined {
  return typeof key === 'string' ? (held.get(key) as T | undefined) : undefined;
}

export function releaseHandover(key: unknown): void {
  if (typeof key === 'string') held.delete(key);
}

/** Lets every hand-over go: the session whose pairing they served has ended. */
export function releaseAllHandovers(): void {
  held.clear();
}

/** How many hand-overs are held (tests read it). */
export const heldHandovers = (): number => held.size;

/** The secret a screen was handed, read once when it opens and let go when it closes. */
export function useHandover<T>(key: unknown): T | undefined {
  const secret = useRef<{ value: T | undefined } | undefined>(undefined);
  secret.current ??= { value: peekHandover<T>(key) };
  useEffect(() => () => releaseHandover(key), [key]);
  return secret.current.value;
}
