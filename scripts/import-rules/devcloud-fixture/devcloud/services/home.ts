/*
 * Passes on the simulator's first lock id, an import the rules test expects to go unreported.
 */
import { lockId } from '../sim/lock';

export const home = () => lockId();
