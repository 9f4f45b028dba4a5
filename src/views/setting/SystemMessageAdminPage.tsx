// "/seting/system/admin": the server-side switches for private-message and like notifications.
// On both keys the server's 0 means on and 1 off.
import { useEffect, useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { get } from '../../services/http';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading } from '../../utils/toast';
import { SelectAdmin } from './SelectAdmin';
import { hiLine } from './viewUtil';

/**
 * Each key is both the field read from the findSettings answer and the `type` sent to
 * updateSettings, so the two spellings have to stay the same.
 */
type Key = 'private_msg_reminder' | 'like_reminder';

export default function SystemMessageAdminPage() {
  const [on, setOn] = useState<Record<Key, boolean>>({ private_msg_reminder: false, like_reminder: false });

  // Loads both switches once on mount; until the answer comes, or when it fails, both show off.
  // The cleanup clears `live`, so an answer that arrives after leaving the page no longer sets
  // state, though it still hides the loading indicator.
  useEffect(() => {
    let live = true;
    showLoading();
    void get('member/settings/findSettings', { body: { module: 'new_inform' } }).then((res) => {
      hideLoading();
      if (!live || !res.ok) return;
      const data = (res.data ?? {}) as Record<string, unknown>;
      // The comparison is strict: only the number 0 reads as on, while 1, a missing field or the
      // text "0" reads as off.
      setOn({
        private_msg_reminder: data.private_msg_reminder === 0,
        like_reminder: data.like_reminder === 0,
      });
    });
    return () => {
      live = false;
    };
  }, []);

  // The switch moves only after the server accepts, so a failed update leaves it where it was.
  // Turning likes on sends type like_reminder with value 0. Merging into the latest state keeps
  // the other key's change when two updates overlap.
  const update = async (type: Key, value: boolean) => {
    showLoading();
    const res = await get('member/settings/updateSettings', { body: { type, value: value ? 0 : 1 } });
    hideLoading();
    if (res.ok) setOn((s) => ({ ...s, [type]: value }));
  };

  return (
    <BasePage title="系统消息管理">
      {hiLine(5 * ScreenUtils.scaleHeight)}
      <SelectAdmin
        title="私聊消息通知"
        value={on.private_msg_reminder}
        showSubtitle={false}
        onChange={(v) => void update('private_msg_reminder', v)}
      />
      <SelectAdmin
        title="点赞消息通知"
        value={on.like_reminder}
        showSubtitle={false}
        onChange={(v) => void update('like_reminder', v)}
      />
    </BasePage>
  );
}
