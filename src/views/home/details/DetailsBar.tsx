// The details page's top bar: back, the name once the body has scrolled, and the more-actions
// sheet with block and report.
import { useCallback, useEffect, useState } from 'react';
import backWhite from '../../../assets/icons/icon_back_white.png';
import backDark from '../../../assets/icons/icon_back.png';
import { blockAndReportRows } from '../../../components/posts_v2_item/memberMenu';
import { changeBlock } from '../../../components/posts_v2_item/postActions';
import { navigatePop, navigateTo } from '../../../route/navigator';
import { showMBottomSheet } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import { barOpaque } from './detailsRules';
import { useScrollSelect, type ScrollOffset } from './scrollOffset';

/**
 * Everything the bar needs from the page. The no, name and iconPath values are passed on to the
 * report form, and no also identifies the member in the block request.
 */
export interface DetailsBarProps {
  title: string;
  scroll: ScrollOffset;
  /**
   * A starting value only: the bar keeps its own copy and changes that after a block or its
   * lifting.
   */
  inBlack: boolean;
  no: string;
  name: string;
  iconPath: string | null;
}

export function DetailsBar({ title, scroll, inBlack: given, no, name, iconPath }: DetailsBarProps) {
  // The bar works with the yes or no that barOpaque derives from the offset, and that one flag
  // switches background, title and icons together.
  const opaque = useScrollSelect(scroll, useCallback(barOpaque, []));
  const [inBlack, setInBlack] = useState(given);
  // Takes over a new value from the page, for instance after its data is loaded again. Without
  // this the copy would stay at what the first render received.
  useEffect(() => setInBlack(given), [given]);
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  const iconColor = opaque ? '#333333' : '#FFFFFF';

  // "拉黑" blocks and "取消拉黑" lifts the block, whatever the server held; the flag follows its answer.
  const black = async () => {
    // Asks for the opposite of the current flag. A null answer means no known result, so the flag
    // stays and no success message appears.
    const now = await changeBlock(no, !inBlack);
    if (now === null) return;
    setInBlack(now);
    showToast(now ? '拉黑成功' : '取消拉黑成功');
  };

  // The rows are built at the moment of the tap, so their text and the confirmation setting match
  // the flag as last rendered. Blocking asks first; lifting a block does not.
  const showMore = () => {
    void showMBottomSheet(
      blockAndReportRows({
        blockText: inBlack ? '取消拉黑' : '拉黑',
        askFirst: !inBlack,
        onBlock: () => void black(),
        onReport: () => void navigateTo('/report/commit', { targetNo: no, targetName: name, iconPath }),
      }),
      { titleText: '更多操作' },
    );
  };

  // The heading element stays in place with empty text until the bar is opaque. This keeps the
  // 1:2:1 split of the row, so the buttons do not move when the name appears.
  return (
    <div
      data-testid="details-bar"
      data-opaque={opaque}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: 'env(safe-area-inset-top)',
        background: opaque ? '#FFFFFF' : 'transparent',
        zIndex: 2,
      }}
    >
      <div style={{ height: 44 * h, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, paddingLeft: 16 * w }}>
          <img
            src={opaque ? backDark : backWhite}
            alt="返回"
            role="button"
            onClick={() => navigatePop()}
            style={{ width: 20 * t, height: 20 * t, display: 'block', cursor: 'pointer' }}
          />
        </div>
        <div
          role="heading"
          aria-level={1}
          style={{ flex: 2, textAlign: 'center', fontSize: 18 * t, fontWeight: 700, color: '#333333' }}
        >
          {opaque ? title : ''}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', paddingRight: 16 * w }}>
          <button
            type="button"
            aria-label="更多"
            onClick={showMore}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              color: iconColor,
              fontSize: 22 * t,
              lineHeight: 1,
              cursor: 'pointer',
              letterSpacing: 1,
            }}
          >
            •••
          </button>
        </div>
      </div>
    </div>
  );
}
