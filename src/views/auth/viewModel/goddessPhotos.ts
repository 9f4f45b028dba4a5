// Rules of the goddess application's photos.
export const MAX_PHOTOS = 9;
export const MIN_PHOTOS = 3;

/** The photos after a pick: all of them, or null (with its toast) when they would be too many. */
export function addPhotos<T>(present: T[], picked: T[]): { photos: T[]; toast?: string } {
  if (present.length + picked.length > MAX_PHOTOS)
    return { photos: present, toast: `最多上传${MAX_PHOTOS}张` };
  return { photos: [...present, ...picked] };
}

export function goddessBody(photos: string[]): { photo: string[]; photoBurn: number[] } {
  return { photo: photos, photoBurn: photos.map(() => 0) };
}
