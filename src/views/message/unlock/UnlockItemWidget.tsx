// One unlocked member: the avatar opens their details, the rest of the row the chat gate.
import { MImage } from '../../../components/MImage';
import { navigateTo } from '../../../route/navigator';
import { globalState } from '../../../store';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { HomeUnlock } from '../../home';
import type { MyUnlockModel } from '../api';
import { UNLOCK_TEXTS as T } from './texts';

/** The unlocked member's numeric id for the gate: the record's target (see the report). */
export function unlockedMemberId(model: MyUnlockModel): number {
  // A record without a target gives 0, so callers get a number in every case.
  return model.targetId ?? 0;
}

/**
 * The avatar button and the chat area are siblings, so a tap on the avatar does not bubble into
 * the chat handler. A sparse record still gives a row: a missing name becomes empty text and a
 * missing time counts as 0. The time is passed on unscaled, unlike in lastMessageTime, which
 * multiplies its timestamp by 1000 first.
 */
export function UnlockItemWidget({ model }: { model: MyUnlockModel }) {
  // Horizontal sizes use the width factor and font sizes the text factor. The avatar takes the
  // same side for width and height, so it stays square and its 50% radius gives a circle.
  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;
  const side = 50 * w;

  // HomeUnlock.chat runs once per member until it answers, so a double tap asks once.
  const chat = () => {
    // The gender is read at the moment of the tap, not when the row was drawn, and falls back to 1
    // without member info. The call is not awaited, as nothing in the row waits for its outcome.
    void HomeUnlock.chat({
      gender: globalState().memberInfo?.gender ?? 1,
      userID: model.targetNo ?? '',
      userName: model.targetName ?? '',
      targetMemberId: unlockedMemberId(model),
      // The row looks the same before and after an unlock, so it has nothing to update here.
      onUnlocked: () => {},
      isChatPage: true,
    });
  };

  // The nested flex columns set minWidth to 0, because a flex item otherwise refuses to shrink
  // below its unwrapped text and could push the chat label out of the row. The name is also capped
  // at half the screen width and ends in an ellipsis.
  return (
    <div
      data-testid="unlock-row"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12 * ScreenUtils.scaleHeight }}
    >
      <button
        type="button"
        aria-label="头像"
        onClick={() => void navigateTo('/details', { targetNo: model.targetNo, source: 'my_unlock' })}
        style={{
          flex: 'none',
          width: side,
          height: side,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'none',
        }}
      >
        <MImage url={model.targetIconPath ?? undefined} width={side} height={side} fit="cover" />
      </button>
      <div
        role="button"
        tabIndex={0}
        data-testid="unlock-chat"
        onClick={chat}
        style={{ flex: 1, minWidth: 0, marginLeft: 12 * w }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="unlock-name"
              style={{
                maxWidth: ScreenUtils.screenWidth / 2,
                fontSize: 16 * t,
                fontWeight: 700,
                color: '#333333',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {model.targetName ?? ''}
            </div>
            <div
              data-testid="unlock-line"
              style={{ marginTop: 4 * ScreenUtils.scaleHeight, fontSize: 14 * t, whiteSpace: 'nowrap' }}
            >
              {model.unlockTypeDescribe !== null && (
                <span style={{ color: '#FF6A1E' }}>{model.unlockTypeDescribe}</span>
              )}
              <span style={{ color: '#999999' }}>{turnTimeTimestamp(model.createDate ?? 0, 0, 16)}</span>
            </div>
          </div>
          <span style={{ marginRight: 22 * w, fontSize: 14 * t, color: '#39BBFF', whiteSpace: 'nowrap' }}>
            {T.toChat}
          </span>
        </div>
        <div style={{ marginTop: 12 * ScreenUtils.scaleHeight, borderTop: '0.5px solid #F0F0F0' }} />
      </div>
    </div>
  );
}
