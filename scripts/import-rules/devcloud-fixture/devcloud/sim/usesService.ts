// Refused: a simulator using a service's routes.
import { home } from '../services/home';

export const homeOfLock = () => home();
