export { EARTH_DIAMETER_KM, greatCircleKm, isValidPosition } from './distance';
export { KAABA, qiblaBearing, distanceToMecca, compassPoint, angleDelta, normaliserAngle, type CompassPointName } from './qibla';
export {
  COMPASS_START, CUES_START, traiterOrientation, angleRelatif, faceQibla, indicesHaptiques, rotationVers,
  type CompassState, type CueState, type OrientationReading,
} from './compass';
/** Last known position: degrees, instant of the fix (0 when adopted from the older record), town. */
export type { LieuConnu as PositionRecord } from '../state';
