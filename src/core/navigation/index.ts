export * from './routes';
export type { AppNavigation, RouteDescriptor, RouteScreen, ScreenLoader } from './types';
