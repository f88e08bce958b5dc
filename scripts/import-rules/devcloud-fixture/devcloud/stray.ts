// Refused: a module in none of the parts, whose imports no rule would check.
import { a } from './lib/a';

export const stray = () => a();
