// Allowed: the server uses every part.
import { twice } from './lib/b';
import { home } from './services/home';
import { simDevices } from './sim/deviceRoutes';

export const server = () => `${twice()} ${home()} ${simDevices({ user: 'u' })}`;
