export * from './geometry';
export * from './texts';
export * from './outlines';
