export { EARTH_DIAMETER_KM, greatCircleKm, isValidPosition } from './distance';
export { KAABA, qiblaBearing, distanceToMecca, compassPoint, angleDelta, normaliserAngle, type CompassPointName } from './qibla';
export {
  COMPASS_START, CUES_START, traiterOrientation, angleRelatif, faceQibla, indicesHaptiques, rotationVers,
  type CompassState, type CueState, type OrientationReading,
} from './compass';
export {
  LocationError, currentPosition, reverseGeocode, locateAndStore, adoptStoredPosition,
  MESSAGE_REFUS, MESSAGE_INTROUVABLE, MESSAGE_SANS_LOCALISATION, type PositionRecord,
} from './position';
export { demanderBoussole, etatBoussole, resetBoussoleForTests, type CompassPermission } from './permission';
