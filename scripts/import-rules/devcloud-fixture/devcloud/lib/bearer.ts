// Allowed: the assembled context's type, taken as a type.
import type { Context } from '../services/types';

export const userOf = (context: Context) => context.user;
