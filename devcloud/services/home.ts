/** The home-and-device service: homes, devices, pair tokens, firmware and product data come here. */
import type { ServiceModule } from './types';

export const homeService: ServiceModule = {
  name: 'home',
  prefix: '/home',
  register() {},
};
