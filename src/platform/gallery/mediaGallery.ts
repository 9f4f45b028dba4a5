// The phone's gallery through the Capacitor media plugin: pictures go into the app's own album,
// made on first use. Success is what the plugin answered, never assumed.
import { Media } from '@capacitor-community/media';
import { logger } from '../../utils/logger';
import type { GallerySaver, SaveResult } from './index';

/** The album the app saves into. */
export const ALBUM_NAME = '栖遥';

/** The plugin's calls that the saver uses (the plugin itself, or a test's stand-in). */
export type MediaPlugin = Pick<typeof Media, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export class MediaGallery implements GallerySaver {
  constructor(private readonly media: MediaPlugin = Media) {}

  private async albumId(): Promise<string> {
    const find = async () => (await this.media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    const found = (await find()) ?? (await this.media.createAlbum({ name: ALBUM_NAME }), await find());
    if (!found) throw new Error('the album was not made');
    return found.identifier;
  }

  async saveImage(bytes: Uint8Array, { name }: { name: string; quality: number }): Promise<SaveResult> {
    try {
      await this.media.savePhoto({
        path: `data:image/png;base64,${base64(bytes)}`,
        albumIdentifier: await this.albumId(),
        // The plugin adds the extension itself.
        fileName: name.replace(/\.png$/i, ''),
      });
      return { isSuccess: true };
    } catch (e) {
      logger.w('picture not saved', e instanceof Error ? e.message : String(e));
      return { isSuccess: false };
    }
  }
}
