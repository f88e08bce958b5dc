export * from './colors';
export * from './veltroStyles';
