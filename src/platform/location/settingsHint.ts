// Where the app cannot open a system settings page itself, it tells the member where to go.
import { showToast } from '../../utils/toast';

export const LOCATION_SERVICE_HINT = '请在系统设置中开启定位服务';
export const LOCATION_PERMISSION_HINT = '请在手机设置中开启本App位置权限';

export function showSettingsHint(text: string): Promise<void> {
  showToast(text);
  return Promise.resolve();
}
