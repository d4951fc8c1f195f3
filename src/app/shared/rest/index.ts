export * from './records';
export * from './rest-resource';
export * from './services';
