import type { StringKey } from '@/ui/text';

/**
 * The word for a camera lock's Wi-Fi reading: weak up to 33, fair up to 67, strong from 68; nothing for "no reading"
 * (0 or none) and for a failed one (negative), which the callers handle themselves.
 */
export function wifiSignalKey(wifiStatus: unknown): StringKey | undefined {
  if (typeof wifiStatus !== 'number' || wifiStatus <= 0) return undefined;
  if (wifiStatus < 34) return 'wifi_signal_weak';
  if (wifiStatus < 68) return 'wifi_signal_general';
  return 'wifi_signal_strong';
}
