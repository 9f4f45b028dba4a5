// Pictures re-encoded as JPEG: turned upright by their orientation data, shrunk towards the minimum
// size, quality 50. Re-encoding drops the EXIF data.

export const JPEG_QUALITY = 0.5;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** The size a picture is drawn at: scaled down (never up) until one side meets its minimum. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The compressed JPEG, or undefined when the file cannot be decoded as a picture. */
export async function compressImage(file: Blob): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    // JPEG has no transparency: transparent pixels become white rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', JPEG_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}
