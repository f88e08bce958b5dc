/*
 * Reads the first lock's id from the model's list, or gives an empty string when the list has
 * none.
 */
import { EMPTY } from '../model/state';

export const lockId = () => EMPTY[0]?.id ?? '';
