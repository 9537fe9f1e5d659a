export * from './surahs';
export * from './juzs';
export * from './reciters';
export * from './files';
export * from './verses';
export * from './query';
export * from './search';
export * from './shapes';
