/* eslint-disable no-console -- this is the one place that writes to the console */
import { bridge } from '@/bridge';
import { isAndroid } from '@/core/platform';

/** JSON text of any value: errors keep their name and message, cycles and functions cannot break the log line. */
export function toLogText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === undefined) {
    return 'undefined';
  }
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (_key, member: unknown) => {
      if (member instanceof Error) {
        return {
          name: member.name,
          message: member.message,
          ...(member as unknown as Record<string, unknown>),
        };
      }
      if (typeof member === 'object' && member !== null) {
        if (seen.has(member)) {
          return '[Circular]';
        }
        seen.add(member);
      }
      if (typeof member === 'bigint') {
        return member.toString();
      }
      return member;
    });
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes one log line to the console and, on Android, to the native log file. */
export function consoleLog(value: unknown): void {
  const text = toLogText(value);
  console.log(text);
  if (isAndroid) {
    bridge.LogUtils?.trace(text);
  }
}
