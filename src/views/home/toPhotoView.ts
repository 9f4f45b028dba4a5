// The album gate: unlocks a member's album or opens the photo viewer. (Least form: the home
// lists' gates replace it, keeping this signature.)
import { logger } from '../../utils/logger';

/** What the gate reads and writes of a member of the lists. */
export interface AlbumMember {
  albumResourceIsOpen?: boolean | null;
  newComing?: boolean | null;
  [key: string]: unknown;
}

export const ToPhotoView = {
  /**
   * `type` 1: a member of the discover list, 2: of the nearby-type lists. `onUnlocked` runs after
   * the viewer has unlocked the album.
   */
  async unLockToView(onUnlocked: () => void, type: 1 | 2, options: { member: AlbumMember }): Promise<void> {
    void onUnlocked;
    logger.d('album gate', { type, open: options.member.albumResourceIsOpen });
  },
};
