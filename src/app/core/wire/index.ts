export * from './answers';
export * from './pieces';
export * from './requests';
