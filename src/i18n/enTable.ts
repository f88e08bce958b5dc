import { authApiEn } from './errors/auth';
import { deviceApiEn } from './errors/device';
import { doorlockApiEn } from './errors/doorlock';
import { en } from './locales/en';
import { assembleTable } from './tables';

/** The English table, assembled like the Chinese one. */
export const enTable = assembleTable({ auth: authApiEn, device: deviceApiEn, doorlock: doorlockApiEn }, en);
