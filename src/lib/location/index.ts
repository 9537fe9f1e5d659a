export { EARTH_DIAMETER_KM, greatCircleKm } from './distance';
export {
  TOWN_RADIUS_KM, SAME_TOWN_KM, TOWN_SEARCH_LIMIT, TOWN_SEARCH_MAX_CHARS, TOWN_SEARCH_MIN_CHARS, PLACE_FILE_FORMAT, PLACE_FILE_VERSION, PlaceFileError,
  encodePlaceFile, decodePlaceFile, buildPlaceTable, nearestPlace, searchPlaces, countryNameFr, placeLabel,
  type Place, type PlaceTable, type PlaceFile, type PlaceSearch, type PlaceSearchStatus,
} from './places';
export { KAABA, qiblaBearing, distanceToMecca, compassPoint, type CompassPointName } from './qibla';
export {
  COMPASS_START, CUES_START, nextCompassState, relativeAngle, facesQibla, hapticCues, rotationTowards,
  type CompassState, type CueState, type OrientationReading,
} from './compass';
