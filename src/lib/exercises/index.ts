export * from './shuffle';
export * from './options';
