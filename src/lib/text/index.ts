export * from './normalize';
export * from './gloss-index';
