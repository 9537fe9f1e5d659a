export * from './letters';
export * from './verses';
