export * from './defis';
export * from './dashboard';
export * from './onboarding';
