export * from './normalize';
export * from './gloss-index';
export * from './gloss';
export * from './keys';
