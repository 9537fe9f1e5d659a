// Public API of the logic modules: tests, tools and screens import from here.
export * from './state';
export * from './srs';
export * from './metrics';
export * from './catalogue';
export * from './learningpath';
export * from './text';
export * from './quran';
export * from './audio';
export * from './session';
export * from './exercises';
export * from './tracing';
export * from './prayer';
export * from './location';
export * from './notifications';
export * from './updater';
export * from './backup';
export * from './tour';
export * from './leveltest';
export * from './format';
export * from './math';
export * from './common';
export * from './routes';

export * from './home';
export * from './progress';
