export { KAABA, qiblaBearing, distanceToMecca, compassPoint, angleDelta, normaliserAngle, type CompassPointName } from './qibla';
export {
  COMPASS_START, CUES_START, traiterOrientation, angleRelatif, faceQibla, indicesHaptiques, rotationVers,
  type CompassState, type CueState, type OrientationReading,
} from './compass';
