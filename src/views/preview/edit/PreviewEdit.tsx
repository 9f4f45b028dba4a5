// The own-album viewer (route "/preview/edit"): the member's own pictures and videos full screen
// with a position counter and "删除", which deletes the item shown from the album on the server.
// The back control closes it with true (the album reloads); a tap on the body closes it without.
import { useEffect, useState } from 'react';
import { CachedImage } from '../CachedImage';
import { BasePage } from '../../../route/BasePage';
import { useCloseRoute, useRouteArgs } from '../../../route/routeContext';
import { get } from '../../../services/http';
import { Resource } from '../../../services/media/resource';
import { globalState } from '../../../store';
import { RequestGuard } from '../../../utils/actionGuard';
import { showConfirm } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { needRefreshMe } from '../../me/needRefreshMe';
import { PreviewImage } from '../../../models/previewImage';
import { PreviewVideoPlayer } from '../PreviewVideoPlayer';
import { useViewerPager, ViewerPager } from '../ViewerPager';
import { ZoomablePage } from '../ZoomablePage';
import { albumDeletePath } from './albumDeletePath';
import { DELETE_TEXTS, deleteQuestion, positionAfterDelete } from './previewEditRules';

/**
 * An item with a key given once at opening. The key goes with the item, so after a deletion React
 * keeps the remaining pages mounted instead of reusing one page for another picture.
 */
interface Held {
  key: number;
  item: PreviewImage;
}

/**
 * Route arguments are untyped: a value that is no array gives an empty list, and entries that are
 * not PreviewImage instances are dropped before the keys are numbered.
 */
function heldItems(value: unknown): Held[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v): v is PreviewImage => v instanceof PreviewImage)
    .map((item, key) => ({ key, item }));
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export default function PreviewEdit() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  const [items, setItems] = useState<Held[]>(() => heldItems(args.images));
  // Clamped into the list: index 5 with three items starts at 2, and an empty list starts at 0.
  // The pager uses the value of the first render only.
  const start = Math.min(Math.max(intOf(args.index, 0), 0), Math.max(items.length - 1, 0));
  const pagerState = useViewerPager(start);
  const { current, moveTo } = pagerState;
  // One delete at a time, its question included: a second tap while it runs opens nothing.
  const [guard] = useState(() => new RequestGuard());
  // The page to show once the list without the deleted item is on screen.
  const [afterDelete, setAfterDelete] = useState<number | null>(null);
  // Runs after the shortened list is rendered, so the scroll is measured against the remaining
  // pages. Resetting to null lets the same position trigger again: deleting the first of three
  // twice asks for page 1 both times.
  useEffect(() => {
    if (afterDelete === null) return;
    moveTo(afterDelete - 1, false);
    setAfterDelete(null);
  }, [afterDelete, moveTo]);

  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;

  const deleteByIndex = async (index: number, warned: boolean) => {
    // An index outside the list, as with an empty one, finds no target, and an item without an id
    // has nothing to name in the request.
    const target = items[index];
    if (!target || target.item.id === null) return;
    showLoading({ mask: true });
    let res;
    try {
      res = await get(`${albumDeletePath}/${encodeURIComponent(String(target.item.id))}`);
    } finally {
      hideLoading();
    }
    // A refused delete leaves the list and the position as they were.
    if (!res.ok) return;
    showToast(DELETE_TEXTS.deleted);
    if (warned) void globalState().updateMemberInfo();
    // Compared by object identity, so two entries with the same id or URL would still lose only
    // the one shown.
    const rest = items.filter((h) => h !== target);
    setItems(rest);
    // current is still the deleted item's position. The second of three stays at 2 and shows the
    // former third; the third of three becomes 2.
    const next = positionAfterDelete(current, rest.length);
    if (next === 0) close();
    else setAfterDelete(next);
  };

  const onDelete = () =>
    guard.run(async () => {
      const { warned, title } = deleteQuestion(items.map((h) => h.item));
      // Fixed before the question is shown, so the answer applies to the item that was on screen
      // at the tap.
      const index = current - 1;
      const confirmed = await showConfirm({ title, confirmText: DELETE_TEXTS.action });
      // Only a strict true deletes; any other result of the dialog counts as a refusal.
      if (confirmed !== true) return;
      needRefreshMe.set();
      await deleteByIndex(index, warned);
    });

  return (
    <BasePage
      title={`${current}/${items.length}`}
      isDark
      barBackground={0xff000000}
      titleTextStyle={{ color: '#FFFFFF' }}
      onBack={() => close(true)}
      rightChild={
        <span
          role="button"
          onClick={() => void onDelete()}
          style={{ color: '#FFFFFF', fontSize: 15 * t, paddingRight: 15 * w, cursor: 'pointer' }}
        >
          {DELETE_TEXTS.action}
        </span>
      }
    >
      <div
        data-testid="preview-body"
        onClick={() => close()}
        style={{ height: '100%', minHeight: '100%', background: '#000' }}
      >
        <ViewerPager
          state={pagerState}
          height="100%"
          pages={items.map(({ key, item }) => ({
            key,
            page:
              item.type === 'image' ? (
                <ZoomablePage onTap={close}>
                  <CachedImage url={Resource.ownAlbumStyle(item.url)} fit="scale-down" />
                </ZoomablePage>
              ) : (
                <PreviewVideoPlayer videoUrl={item.videoUrl ?? ''} cover={item.url} isLocal={item.isLocal} />
              ),
          }))}
        />
      </div>
    </BasePage>
  );
}
