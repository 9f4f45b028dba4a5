// The registration form's rules: the age list, the checks before sending, and the body.
import type { CompleteInfoBody } from '../../../services/api/account';
import { AppPreferences } from '../../../services/preferences';

/** "18岁" to "80岁". */
export const AGE_LIST: readonly string[] = Array.from({ length: 63 }, (_, i) => `${i + 18}岁`);
export const DEFAULT_AGE_INDEX = 7;
export const DEFAULT_AGE = AGE_LIST[DEFAULT_AGE_INDEX]!;

export interface CompleteDataInput {
  /** The avatar was uploaded successfully. */
  avatarUploaded: boolean;
  /** An upload is still under way. */
  avatarUploading: boolean;
  /** The review switch that lets a profile go without avatar. */
  avatarOptional: boolean;
  sex: string;
  name: string;
  age: string;
}

/** The first failed check's toast, or null when the form may be sent. */
export function completeDataError(f: CompleteDataInput): string | null {
  if (!f.avatarOptional && !f.avatarUploaded)
    return f.avatarUploading ? '头像上传中，请稍候' : '头像不能为空';
  if (f.name === '') return '昵称不能为空';
  if (f.sex === '') return '性别不能为空';
  if (f.age === '') return '生日不能为空';
  return null;
}

function installData(): Record<string, unknown> | null {
  const text = AppPreferences.getString('openinstall-bind');
  if (text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function completeInfoBody(sex: string, name: string, age: string): CompleteInfoBody {
  const install = installData();
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    gender: sex === '男生' ? '1' : '2',
    deviceType: '1',
    name,
    age: age.replace('岁', ''),
    promoCode: text(install?.promoCode),
    type: text(install?.type) ?? AppPreferences.getString('channelCodeNumber'),
  };
}
