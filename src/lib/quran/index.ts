export * from './surahs';
export * from './juzs';
export * from './reciters';
export * from './files';
export * from './loaders';
export * from './query';
export * from './search';
export * from './shapes';
