// The permission calls of the native side as a browser answers them: the Permissions API reads the
// state, and the permission is asked for the way a page asks (a position for location, a camera or
// microphone stream, stopped at once). A permission that a browser has no way to ask for (file
// storage) reads as none.

type BrowserPermission = 'geolocation' | 'camera' | 'microphone';

const BROWSER_NAME: Record<string, BrowserPermission> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
};

/** Saving into the downloads needs no permission in a browser. */
const NOT_NEEDED = new Set(['MANAGE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']);

function permissionName(args: unknown): string | undefined {
  const list = (args as { permissions?: unknown } | null)?.permissions;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}

/** granted: true, prompt or denied: false; null when the browser cannot tell. */
async function readState(name: BrowserPermission): Promise<boolean | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'granted';
  } catch {
    return null;
  }
}

function askPosition(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(false);
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal means no; a position that could not be found was still allowed.
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { timeout: 10_000, maximumAge: Infinity },
    );
  });
}

async function askStream(kind: 'video' | 'audio'): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // Refused, or allowed without a device to open: the browser's state tells which.
    return false;
  }
}

/** "isPermission": whether the permission is granted; none for one a browser does not have. */
export async function browserIsPermission(args: unknown): Promise<boolean | null> {
  const name = permissionName(args);
  const browser = name === undefined ? undefined : BROWSER_NAME[name];
  if (browser === undefined) return null;
  return readState(browser);
}

/** "permission": asks the browser and answers whether the permission is granted now. */
export async function browserAskPermission(args: unknown): Promise<boolean | null> {
  const name = permissionName(args);
  if (name === undefined) return null;
  if (NOT_NEEDED.has(name)) return true;
  const browser = BROWSER_NAME[name];
  if (browser === undefined) return null;
  const asked =
    browser === 'geolocation'
      ? await askPosition()
      : await askStream(browser === 'camera' ? 'video' : 'audio');
  if (asked) return true;
  return (await readState(browser)) ?? false;
}
