export * from './types';
export * from './request';
export * from './kinds';
export * from './queue';
export * from './sources';
