export { greatCircleKm } from './distance';
export {
  TOWN_RADIUS_KM, TOWN_SEARCH_MAX_CHARS, PlaceFileError,
  encodePlaceFile, decodePlaceFile, buildPlaceTable, nearestPlace, searchPlaces, countryNameFr, placeLabel,
  type Place, type PlaceTable, type PlaceSearchStatus,
} from './places';
export { qiblaBearing, distanceToMecca, compassPoint } from './qibla';
export {
  COMPASS_START, CUES_START, nextCompassState, relativeAngle, facesQibla, hapticCues, rotationTowards,
  type CompassState, type CueState, type OrientationReading,
} from './compass';
