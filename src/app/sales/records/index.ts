export * from './records';
export * from './services';
