// The three relation counters with their new-follower and new-visitor badges, and the gate in
// front of the follower and visitor lists.
import { navigateTo } from '../../../route/navigator';
import { globalState, useNotifier } from '../../../store';
import { showConfirm } from '../../../utils/dialog';
import { navigatePop } from '../../../route/navigator';
import { eventBus, UpdateMyProfile } from '../../message/eventBus';
import { badgeCount, badgeText, getValue, listGate, type CounterLabel } from '../viewModel/meRules';

interface Counter {
  text: string;
  label: CounterLabel;
  onTap: () => void;
}

/**
 * The refresh waits for the promise of `navigateTo`, the same promise whose value the header's
 * editor link reads, so a rejected navigation skips both steps. The unread count is requested
 * without being awaited, so `UpdateMyProfile` fires before its answer is in.
 */
async function openAndRefresh(route: string): Promise<void> {
  await navigateTo(route);
  const g = globalState();
  void g.requestUserCenterUnReadCount();
  eventBus.fire(new UpdateMyProfile());
}

/**
 * Reads `memberInfo` at tap time rather than at render, so a gate that has changed since the last
 * render counts. With 'open' the callback runs at once and no dialog appears; otherwise `open` is
 * dropped, not postponed, and the member has to tap the counter again.
 */
function gateThen(open: () => void): void {
  const gate = listGate(globalState().memberInfo);
  if (gate === 'open') return open();
  void showConfirm({
    title: gate === 'verify' ? '认证真人查看全部' : '充值VIP查看全部',
    showCancel: false,
    confirmText: gate === 'verify' ? '前往认证' : '前往充值',
    // The pop comes before '/auth' is opened; in the opposite order it would act on the
    // verification page just pushed.
    onConfirm: () => {
      navigatePop();
      if (gate === 'verify') void navigateTo('/auth');
    },
  });
}

export function MemberFocus() {
  // Takes the store without a selector, because the render reads both `memberInfo` and
  // `unReadCountModel`.
  const g = useNotifier(globalState());
  const member = g.memberInfo;
  // Rebuilt on each render, so the like counter's tap handler passes on the number from the member
  // just rendered. Labels double as React keys and test ids and must stay distinct.
  const counters: Counter[] = [
    {
      text: '我关注',
      label: 'like',
      onTap: () => void navigateTo('/me/like', { likeNumber: getValue(member, 'like') }),
    },
    { text: '关注我', label: 'likeMe', onTap: () => gateThen(() => void openAndRefresh('/me/followme')) },
    { text: '访客', label: 'visitor', onTap: () => gateThen(() => void openAndRefresh('/me/history')) },
  ];
  return (
    <div
      data-testid="member-focus"
      style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0' }}
    >
      {counters.map((c) => {
        // The empty string keeps `value.length` usable below, where the badge is shifted 10 px per
        // character: '128' puts it at 30 px, a missing value at 0.
        const value = getValue(member, c.label) ?? '';
        // The 'like' counter is excluded before the unread model is consulted. A null badge leaves
        // out the whole bubble.
        const badge = c.label === 'like' ? null : badgeText(badgeCount(g.unReadCountModel, c.label));
        return (
          <div
            key={c.label}
            role="button"
            aria-label={c.text}
            onClick={c.onTap}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <div style={{ position: 'relative', fontSize: 16, fontWeight: 700, color: '#333333' }}>
              <span data-testid={`count-${c.label}`}>{value}</span>
              {badge !== null && (
                <span
                  data-testid={`badge-${c.label}`}
                  style={{
                    position: 'absolute',
                    top: -10,
                    left: 10 * value.length,
                    minWidth: 14,
                    height: 14,
                    padding: '0 3px',
                    boxSizing: 'border-box',
                    borderRadius: 7,
                    background: '#FF3B30',
                    color: '#FFFFFF',
                    fontSize: 9,
                    lineHeight: '14px',
                    textAlign: 'center',
                    fontWeight: 400,
                  }}
                >
                  {badge}
                </span>
              )}
            </div>
            <div style={{ fontSize: 13, color: '#666666', marginTop: 2 }}>{c.text}</div>
          </div>
        );
      })}
    </div>
  );
}
