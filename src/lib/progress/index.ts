export * from './hub';
export * from './stats';
export * from './words';
export * from './queries';
