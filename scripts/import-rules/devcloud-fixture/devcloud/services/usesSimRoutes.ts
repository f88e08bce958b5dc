// Refused: a service using a /sim route.
import { simDevices } from '../sim/deviceRoutes';

export const devices = () => simDevices({ user: 'u' });
