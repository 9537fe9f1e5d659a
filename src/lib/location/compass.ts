import { angleDelta, normalizeAngle, RAD } from '../math';

/** The fields of an orientation event that the compass reads. */
export interface OrientationReading {
  alpha?: number | null;
  absolute?: boolean;
  /** iOS: degrees clockwise from north. */
  webkitCompassHeading?: number | null;
  /** iOS: accuracy of that heading, degrees; negative means invalid. */
  webkitCompassAccuracy?: number | null;
}

/** Heading state of one open qibla view. */
export interface CompassState {
  /** Smoothed unit vector; absent before the first usable event. */
  vector?: { x: number; y: number };
  /** Last published heading, degrees in [0, 360). */
  heading?: number;
  /** True once an event from the absolute stream has arrived. */
  absoluteMode: boolean;
  compassLive: boolean;
  needsCalibration: boolean;
}

export const COMPASS_START: CompassState = Object.freeze({ absoluteMode: false, compassLive: false, needsCalibration: false });

/** Compass accuracy beyond which the user is asked to calibrate, degrees. */
const CALIBRATION_LIMIT_DEG = 25;
/** Changes of published heading smaller than this are not redrawn, degrees. */
const PUBLISH_THRESHOLD_DEG = 0.5;

/** Smoothing factor: follow big turns fast, damp small jitter. */
function smoothingFactor(deltaDeg: number): number {
  if (deltaDeg > 25) return 0.5;
  if (deltaDeg > 8) return 0.28;
  return 0.14;
}


/**
 * Folds one orientation event into the heading state. `fromAbsoluteStream` tells
 * which of the two event streams it came from; `screenAngle` is the current screen
 * rotation in degrees. Returns the same state object when the event is ignored.
 */
export function nextCompassState(state: CompassState, event: OrientationReading, fromAbsoluteStream: boolean, screenAngle = 0): CompassState {
  let absoluteMode = state.absoluteMode;
  let countsAbsolute: boolean;
  if (fromAbsoluteStream) {
    absoluteMode = true;
    countsAbsolute = true;
  } else {
    // The plain stream is only a stand-in until an absolute event arrives.
    if (absoluteMode) return state;
    countsAbsolute = event.absolute === true;
  }

  let raw: number;
  let needsCalibration = state.needsCalibration;
  const compass = event.webkitCompassHeading;
  const accuracy = event.webkitCompassAccuracy;
  if (typeof compass === 'number' && Number.isFinite(compass)) {
    raw = compass;
    needsCalibration = typeof accuracy === 'number' && (accuracy < 0 || accuracy > CALIBRATION_LIMIT_DEG);
  } else if (countsAbsolute && typeof event.alpha === 'number' && Number.isFinite(event.alpha)) {
    raw = 360 - event.alpha;
  } else {
    return absoluteMode === state.absoluteMode ? state : { ...state, absoluteMode };
  }

  const heading = normalizeAngle(raw + (Number.isFinite(screenAngle) ? screenAngle : 0));
  const v = { x: Math.cos(heading * RAD), y: Math.sin(heading * RAD) };
  let vector: { x: number; y: number };
  if (!state.vector) vector = v;
  else {
    const current = normalizeAngle(Math.atan2(state.vector.y, state.vector.x) / RAD);
    const f = smoothingFactor(Math.abs(angleDelta(current, heading)));
    vector = { x: state.vector.x + (v.x - state.vector.x) * f, y: state.vector.y + (v.y - state.vector.y) * f };
  }
  const smoothed = normalizeAngle(Math.atan2(vector.y, vector.x) / RAD);
  const publish = state.heading === undefined || Math.abs(angleDelta(state.heading, smoothed)) > PUBLISH_THRESHOLD_DEG;
  return {
    vector,
    heading: publish ? smoothed : state.heading,
    absoluteMode,
    compassLive: state.compassLive || publish,
    needsCalibration,
  };
}

/** The qibla's direction relative to where the phone points, or absent without a bearing. */
export function relativeAngle(bearing: number | undefined, heading: number | undefined): number | undefined {
  if (bearing === undefined) return undefined;
  if (heading === undefined) return bearing;
  return (bearing - heading + 360) % 360;
}

/** Facing the qibla: within 8° either side. */
export function facesQibla(relative: number | undefined): boolean {
  return relative !== undefined && (relative < 8 || relative > 352);
}

/** Haptic cue memory of one qibla view. */
export interface CueState {
  bucket?: number;
  /** The "celebrate" cue was given and the user has not turned away since. */
  celebrated: boolean;
}

export const CUES_START: CueState = Object.freeze({ celebrated: false });

/**
 * The haptic cues for a new relative angle: a "tick" each time the off-target
 * distance crosses a step (finer near the target), one "celebrate" on coming to face.
 */
export function hapticCues(state: CueState, relative: number, live: boolean): { state: CueState; cues: ('tick' | 'celebrate')[] } {
  const cues: ('tick' | 'celebrate')[] = [];
  let bucket = state.bucket;
  if (live) {
    const e = Math.min(relative, 360 - relative);
    const step = e < 30 ? 5 : e < 90 ? 15 : 30;
    const b = Math.floor(e / step + 0.5);
    if (state.bucket !== undefined && b !== state.bucket && e > 8) cues.push('tick');
    bucket = b;
  }
  let celebrated = state.celebrated;
  if (facesQibla(relative)) {
    if (!celebrated) {
      cues.push('celebrate');
      celebrated = true;
    }
  } else celebrated = false;
  return { state: { bucket, celebrated }, cues };
}

/** Next displayed rotation: turn the short way from the current value to the target. */
export function rotationTowards(current: number, target: number): number {
  return current + angleDelta(normalizeAngle(current), normalizeAngle(target));
}
