export {
  requestPermission,
  requestLocationPermission,
  getLocationLimet,
  locationPermissionStatus,
  isLocationServiceOn,
} from './permission';
export { getPosition, POSITION_TIME_LIMIT_MS } from './position';
export { AMapLocationUtils } from './aMapLocationUtils';
export { openLocationServiceLimit } from './settings';
