// Refused: a /sim route using a service's module; its context's type is allowed.
import { home } from '../services/home';
import type { Context } from '../services/types';

export const simDevices = (context: Context) => `${home()}:${context.user}`;
