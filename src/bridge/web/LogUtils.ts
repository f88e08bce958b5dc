import type { LogUtilsModule } from '../types';

/** How many lines the browser keeps of its simulated log file. */
export const WEB_LOG_FILE_LINES = 2000;

const lines: string[] = [];

/** The browser's log file: the most recent lines in memory, readable for log sharing. */
export const webLogUtils = {
  trace(text: string) {
    lines.push(`${new Date().toISOString()} ${text}`);
    if (lines.length > WEB_LOG_FILE_LINES) {
      lines.splice(0, lines.length - WEB_LOG_FILE_LINES);
    }
  },
  readLines(): readonly string[] {
    return lines.slice();
  },
} satisfies LogUtilsModule & { readLines(): readonly string[] };
