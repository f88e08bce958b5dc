export * from './homeSelectors';
