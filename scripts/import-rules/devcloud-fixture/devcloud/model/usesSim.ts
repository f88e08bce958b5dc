// Refused: the model using a simulator.
import { lockId } from '../sim/lock';

export const firstId = () => lockId();
