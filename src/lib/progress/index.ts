export * from './hub';
export * from './stats';
export * from './words';
