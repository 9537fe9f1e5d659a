import { useStore } from './store';
import { greffon, surAppareil, type ServiceHandle } from './bridge';

export type HapticKind = 'tap' | 'tick' | 'success' | 'error' | 'celebrate';
export type HapticEngine = 'natif' | 'navigateur' | 'aucun';

interface HapticsService {
  impact(args: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<unknown>;
  notification(args: { type: 'SUCCESS' | 'ERROR' | 'WARNING' }): Promise<unknown>;
  vibrate(args: { duration: number }): Promise<unknown>;
}

/** What each kind asks of the haptics service, and the vibration pattern (ms) used instead. */
const KINDS: Record<HapticKind, { calls: (h: HapticsService) => Promise<unknown>; pattern: number[] }> = {
  tap: { calls: (h) => h.impact({ style: 'MEDIUM' }), pattern: [12] },
  tick: { calls: (h) => h.impact({ style: 'LIGHT' }), pattern: [8] },
  success: { calls: (h) => h.notification({ type: 'SUCCESS' }), pattern: [14, 40, 22] },
  error: { calls: (h) => h.notification({ type: 'ERROR' }), pattern: [55] },
  celebrate: {
    calls: async (h) => {
      await h.notification({ type: 'SUCCESS' });
      await h.impact({ style: 'HEAVY' });
    },
    pattern: [18, 50, 18, 50, 34],
  },
};

// The bridge keeps the handle once found.
function hapticsService(): HapticsService | null {
  return (surAppareil() && (greffon<ServiceHandle>('Haptics') as unknown as HapticsService)) || null;
}

function systemVibrate(): ((pattern: number[]) => boolean) | undefined {
  const nav = (globalThis as { navigator?: { vibrate?: (pattern: number[]) => boolean } }).navigator;
  return typeof nav?.vibrate === 'function' ? nav.vibrate.bind(nav) : undefined;
}

function enabled(): boolean {
  try {
    return useStore.getState().settings.haptics !== false;
  } catch {
    return true;
  }
}

/**
 * Whether the learner has touched the page yet. Feedback answers a gesture: before the first
 * one nothing buzzes, on the phone as in the browser (which blocks the vibration then anyway).
 * Where the platform cannot tell, it is taken as touched.
 */
function touchedYet(): boolean {
  const activation = (globalThis as { navigator?: { userActivation?: { hasBeenActive?: boolean } } }).navigator?.userActivation;
  return activation?.hasBeenActive !== false;
}

function vibratePattern(pattern: number[]): void {
  try {
    systemVibrate()?.(pattern);
  } catch {
    // no vibration: nothing to feel
  }
}

async function play(kind: HapticKind): Promise<void> {
  const { calls, pattern } = KINDS[kind] ?? KINDS.tap;
  const h = hapticsService();
  if (h) {
    try {
      await calls(h);
      return;
    } catch {
      try {
        await h.vibrate({ duration: pattern[0] });
        return;
      } catch {
        // fall through to the system vibration
      }
    }
  }
  vibratePattern(pattern);
}

/**
 * Haptic feedback; fire and forget, never fails. Nothing when the learner turned it off, nor
 * before their first tap on the page.
 * @example haptic('success')
 */
export function haptic(kind: HapticKind = 'tap'): void {
  if (!enabled() || !touchedYet()) return;
  void play(kind).catch(() => undefined);
}

/** Which engine gives haptic feedback here: the device service, the browser's vibration, or none. */
export function moteurHaptique(): HapticEngine {
  if (hapticsService()) return 'natif';
  return systemVibrate() ? 'navigateur' : 'aucun';
}

