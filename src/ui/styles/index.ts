export * from './colors';
export * from './veltroStyles';
export * from './dialogCard';
