// Refused: a cycle at run time.
import { a } from './a';

export const b = 1;
export const twice = () => a() * 2;
