// Refused: the base reaching up into the model.
import { EMPTY } from '../model/state';

export const lockCount = () => EMPTY.length;
