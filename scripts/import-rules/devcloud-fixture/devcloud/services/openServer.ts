// Refused: a route reaching up into the server.
import { server } from '../server';

export const serverName = () => server();
