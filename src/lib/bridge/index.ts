export { greffon, plateforme, resetBridgeCache, surAppareil } from './native';
export type { NativeBridge, Plateforme, ServiceHandle } from './native';
export { haptic, moteurHaptique, resetHapticForTests } from './haptic';
export type { HapticKind, MoteurHaptique } from './haptic';
