/**
 * The assembled tables: each service's error-code texts under "<domain>/" followed by the main table, error keys
 * first. No main-table key holds a "/", so nothing is replaced. The Chinese table, the default language and the end
 * of every fallback chain, is here; the English one is in enTable.ts, which the browser build loads on demand.
 */
import { authApiCn } from './errors/auth';
import { deviceApiCn } from './errors/device';
import { doorlockApiCn, firmwareCheckRefusalTexts } from './errors/doorlock';
import { zh } from './locales/zh';

/** A table entry: a text, or a nested map (one level deep) of sub-key to text. */
export type TableEntry = string | Readonly<Record<string, string>>;
export type AssembledTable = Readonly<Record<string, TableEntry>>;

function withPrefix(prefix: string, codes: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [code, text] of Object.entries(codes)) {
    out[`${prefix}/${code}`] = text;
  }
  return out;
}

export function assembleTable(
  errors: {
    auth: Readonly<Record<string, string>>;
    device: Readonly<Record<string, string>>;
    doorlock: Readonly<Record<string, string>>;
  },
  main: AssembledTable,
): AssembledTable {
  // Copied with Object.assign: spreading a table of this size into an object literal takes ten times as long, and
  // the Chinese table is assembled while the app starts.
  return Object.freeze(
    Object.assign(
      withPrefix('auth', errors.auth),
      withPrefix('device', errors.device),
      withPrefix('doorlock', { ...errors.doorlock, ...firmwareCheckRefusalTexts(main) }),
      main,
    ),
  );
}

export const zhTable = assembleTable({ auth: authApiCn, device: deviceApiCn, doorlock: doorlockApiCn }, zh);
