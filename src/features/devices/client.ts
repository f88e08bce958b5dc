/** The clients of the home-and-device service. Their operations arrive with the devices feature. */
export const deviceClient = {};
export { homeClient, createHomeClient, type HomeClient } from './homeClient';
