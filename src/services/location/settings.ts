// Sends the member to the settings page that location needs.
import { locationPlatform } from '../../platform/location';
import { SystemState } from '../../store/systemState';
import { requestLocationPermission } from './permission';

/**
 * With the system location service off, opens its settings. Otherwise asks for the permission:
 * granted, one fix is taken through a separate state that no screen observes (it stores the
 * position preferences); refused, the app's settings are opened.
 */
export async function openLocationServiceLimit(serviceOn: boolean): Promise<void> {
  const platform = locationPlatform();
  if (!serviceOn) return platform.openLocationServiceSettings();
  if (await requestLocationPermission()) {
    await new SystemState().getLocation();
  } else {
    void platform.openAppSettings();
  }
}
