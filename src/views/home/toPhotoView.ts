// The album gate of the member cards: newcomers, a closed album, today's free views, then the viewer.
import { navigateTo, navigatePop } from '../../route/navigator';
import { get } from '../../services/http';
import { globalState, memberShadow } from '../../store';
import { viewerOf } from './viewer';
import {
  NEWCOMER_ALBUM_TITLE,
  albumStart,
  freeViewTitle,
  tryViewOutcome,
  type AlbumTarget,
} from './gates/albumDecision';
import { showConfirm } from '../../utils/dialog';
import { showUnlockConfirm } from './gates/unlockGate';
import { runOnce } from '../../utils/actionGuard';

/** One picture of the full-screen viewer. */
export interface PreviewImage {
  url: string;
  self: number;
  type: string;
  status: number;
  isLook: boolean;
  isLocal: boolean;
}

function freeViewDialog(count: number): Promise<unknown> {
  return showConfirm({ title: freeViewTitle(count), showCancel: false });
}

/** What the gate reads and writes of a member of the lists (a `NearbyMember` or `RecommendMember`). */
export interface AlbumMember {
  albumResourceIsOpen?: boolean | null;
  newComing?: boolean | null;
  memberId?: number;
  memberNo?: string;
  albumResources?: Record<string, unknown>[] | null;
}

function targetOf(m: AlbumMember | undefined): AlbumTarget | null {
  if (!m || typeof m.memberId !== 'number' || typeof m.memberNo !== 'string') return null;
  return {
    newComing: m.newComing === true,
    // An unlock made in this session opens the album whatever the list loaded before it said.
    albumResourceIsOpen: memberShadow().isUnlocked(m.memberId) ? true : (m.albumResourceIsOpen ?? null),
    memberId: m.memberId,
    memberNo: m.memberNo,
    albumResources: m.albumResources ?? null,
  };
}

export const ToPhotoView = {
  /**
   * `type` 1 takes `recMember`, any other value `member`; `onUnlocked` runs after an unlock here.
   * One run per member at a time, dialogs included: taps while it runs do nothing.
   */
  async unLockToView(
    onUnlocked: () => void,
    type: number,
    options: { member?: AlbumMember; recMember?: AlbumMember; canPopUnder?: boolean },
  ): Promise<void> {
    const target = targetOf(type === 1 ? options.recMember : options.member);
    if (!target) return;
    await runOnce(`album:${target.memberId}`, () =>
      ToPhotoView._unLockToView(target, onUnlocked, options.canPopUnder ?? false),
    );
  },

  async _unLockToView(target: AlbumTarget, onUnlocked: () => void, canPopUnder: boolean): Promise<void> {
    const viewer = viewerOf(globalState().memberInfo);
    switch (albumStart(target, viewer)) {
      case 'newcomerDialog': {
        // Its button and its close icon end alike.
        const answer = (close: (result?: unknown) => void) => {
          close(false);
          if (canPopUnder) navigatePop();
        };
        await showConfirm({
          title: NEWCOMER_ALBUM_TITLE,
          showCancel: false,
          dismissible: false,
          onConfirm: answer,
          onIconClose: answer,
        });
        return;
      }
      case 'unlockFirst':
        if (!(await showUnlockConfirm(target.memberId))) return;
        onUnlocked();
        break;
      case 'tryView':
        break;
    }
    await ToPhotoView._lookMemberUser(target, () => ToPhotoView.toPhotoView(target));
  },

  async _lookMemberUser(target: AlbumTarget, onView: () => unknown): Promise<void> {
    const res = await get('member/try-view', { body: { targetNo: target.memberNo } });
    if (res.status !== 200) return;
    const outcome = tryViewOutcome(res.data, viewerOf(globalState().memberInfo));
    if (!outcome) return;
    if (outcome.open) void onView();
    if (outcome.dialogCount !== null) await freeViewDialog(outcome.dialogCount);
  },

  toPhotoView(target: AlbumTarget): Promise<unknown> {
    const images: PreviewImage[] = (target.albumResources ?? []).map((e) => ({
      url: typeof e.path === 'string' ? e.path : '',
      self: 0,
      type: 'image',
      status: 6,
      isLook: false,
      isLocal: false,
    }));
    return navigateTo(
      '/preview',
      { images, type: 'network', index: 0, isSmall: true },
      { direction: 'bottomToTop' },
    );
  },
};
