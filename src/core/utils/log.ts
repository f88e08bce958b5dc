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

function writeLine(text: string): void {
  console.log(text);
  if (isAndroid) {
    bridge.LogUtils?.trace(text);
  }
}

/** The lines written while the writes are held, in order; absent while every line goes out at once. */
let heldLines: string[] | undefined;
let holdTimer: ReturnType<typeof setTimeout> | undefined;

/** How long lines are held at most, so that a start that never draws still shows its log. */
export const LOG_HOLD_LIMIT_MS = 3000;

/**
 * From now on, log lines are kept instead of written, until `releaseLogLines` (or, at the latest, after `limitMs`)
 * writes them all, in order. The browser build holds them while it draws its first frame: writing a line to the
 * console costs more there than the rest of the start-up work of the action it logs. The text of each line is
 * made when it is logged, so what it says does not depend on when it is written.
 */
export function holdLogLines(limitMs: number = LOG_HOLD_LIMIT_MS): void {
  if (heldLines) {
    return;
  }
  heldLines = [];
  holdTimer = setTimeout(releaseLogLines, limitMs);
}

/** Writes the held lines in order, and every later line at once again. Does nothing while nothing is held. */
export function releaseLogLines(): void {
  const lines = heldLines;
  if (!lines) {
    return;
  }
  heldLines = undefined;
  clearTimeout(holdTimer);
  holdTimer = undefined;
  for (const text of lines) {
    writeLine(text);
  }
}

/** The longest one turn of `releaseLogLinesInTurns` writes for: what comes next (a reply, a frame) waits no longer. */
export const LOG_RELEASE_TURN_MS = 4;

/**
 * Writes the held lines in order a few at a time, one turn of at most `LOG_RELEASE_TURN_MS` in each slot that
 * `nextSlot` gives (the browser: when the script thread is idle), until none is left; lines logged meanwhile are
 * held behind them, and then every later line goes out at once again. The limit of the hold still writes what is
 * left at once. Does nothing while nothing is held.
 */
export function releaseLogLinesInTurns(
  nextSlot: (turn: () => void) => void,
  now: () => number = Date.now,
): void {
  const lines = heldLines;
  if (!lines) {
    return;
  }
  const turn = () => {
    if (heldLines !== lines) {
      // Released at once meanwhile (the limit), or held anew: that release writes them.
      return;
    }
    const started = now();
    while (lines.length > 0 && now() - started < LOG_RELEASE_TURN_MS) {
      writeLine(lines.shift()!);
    }
    if (lines.length > 0) {
      nextSlot(turn);
    } else {
      releaseLogLines();
    }
  };
  nextSlot(turn);
}

/** Writes one log line to the console and, on Android, to the native log file (later, while lines are held). */
export function consoleLog(value: unknown): void {
  const text = toLogText(value);
  if (heldLines) {
    heldLines.push(text);
  } else {
    writeLine(text);
  }
}
