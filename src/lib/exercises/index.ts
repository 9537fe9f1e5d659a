export * from './shuffle';
export * from './options';
export * from './letters';
export * from './writing';
export * from './verses';
