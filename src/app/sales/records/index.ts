export * from './idempotency-key';
export * from './records';
export * from './services';
