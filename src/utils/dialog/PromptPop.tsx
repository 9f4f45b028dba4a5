// The "不再提示" row under a confirm dialog's buttons: a tick box whose state is stored as "promptPop".
import { useState } from 'react';
import checked from '../../assets/images/icon-sign_in-check.png';
import unchecked from '../../assets/images/icon-sign in-uncheck.png';
import { AppPreferences } from '../../services/preferences';
import { ScreenUtils } from '../screenUtils';

/**
 * The key is exported so that whatever reads the preference uses the same name as this row.
 * Changing the text leaves a value stored under the old one unread.
 */
export const PROMPT_POP_KEY = 'promptPop';

/**
 * A click on the picture writes the local state and the stored preference together. The stored
 * value is not read back here, so the two can differ until the first click.
 */
export function PromptPop() {
  // Every new row starts unticked, whatever is stored.
  const [selected, setSelected] = useState(false);
  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;
  const flip = () => {
    // Worked out once, because `selected` keeps its old value for the rest of this render even
    // after setSelected; the picture and the stored flag therefore get the same value.
    const next = !selected;
    setSelected(next);
    AppPreferences.setBool(PROMPT_POP_KEY, next);
  };
  return (
    <div style={{ marginTop: 15 * w, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={selected ? checked : unchecked}
          alt={selected ? '已勾选' : '未勾选'}
          role="checkbox"
          aria-checked={selected}
          onClick={flip}
          style={{ width: 14 * t, height: 14 * t, marginRight: 4 * w, cursor: 'pointer' }}
        />
        <span style={{ color: '#666666', fontSize: 12 * t }}>不再提示</span>
      </div>
      <div style={{ marginTop: 7.5 * w, color: '#666666', fontSize: 10 * t, textAlign: 'center' }}>
        在设置页可调整此弹窗显示
      </div>
    </div>
  );
}
