// One row of the system or like list: picture, new marker, highlighted text, time, and for likes
// the "看动态" link. Presentational: the page decides what a tap does.
import type { CSSProperties } from 'react';
import latestMark from '../../../assets/images/systemMessageLatest.png';
import memberDefault from '../../../assets/images/member_default_square.png';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { MImage } from '../../../components/MImage';
import { SpannableText } from '../../../components/SpannableText';
import type { SystemNewModel } from '../../../models/systemNewModel';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { messageIconUrl } from './messageIcon';
import { likeTextParts, systemTextParts } from './messageText';
import { SYS_DETAIL_TEXTS } from './texts';

/**
 * Both sides scale with the screen's width, which keeps the picture square whatever the screen's
 * proportions.
 */
function Avatar({ row }: { row: SystemNewModel }) {
  const side = 50 * ScreenUtils.scaleWidth;
  const fallback = <img src={memberDefault} alt="" style={{ width: side, height: side }} />;
  // The sender's photo is used only for a like that has one; a null or empty senderIcon falls
  // through to the bundled icon, as every other kind of row does. The default square picture is
  // handed to MImage as its fallback.
  const picture =
    row.moduleCode === 'like' && row.senderIcon ? (
      <MImage url={row.senderIcon} width={side} height={side} fit="cover" fallback={fallback} />
    ) : (
      <img
        data-testid="message-icon"
        src={messageIconUrl(row)}
        alt=""
        style={{ width: side, height: side }}
      />
    );
  // Two boxes are needed: the inner one clips the picture to its rounded corners, while the marker
  // sits in the outer one because it sticks out 6 units above and 10 to the right and would be cut
  // off inside. Only an explicit viewed of 0 draws it; a row without that value counts as not new.
  return (
    <div style={{ position: 'relative', flex: 'none', width: side, height: side }}>
      <div
        style={{ width: side, height: side, borderRadius: 6 * ScreenUtils.scaleWidth, overflow: 'hidden' }}
      >
        {picture}
      </div>
      {row.viewed === 0 && (
        <img
          data-testid="message-new"
          src={latestMark}
          alt="新消息"
          style={{
            position: 'absolute',
            top: -6 * ScreenUtils.scaleHeight,
            right: -10 * ScreenUtils.scaleWidth,
            width: 34 * ScreenUtils.scaleWidth,
            height: 18 * ScreenUtils.scaleWidth,
          }}
        />
      )}
    </div>
  );
}

/**
 * Turns the bracketed content into coloured text; a row without content draws an empty text, not
 * an error.
 */
function MessageText({ row }: { row: SystemNewModel }) {
  const content = row.content ?? '';
  const base: CSSProperties = { color: '#333333' };
  if (row.moduleCode === 'system') {
    // "[晓晓]解锁了你" gives the text "晓晓解锁了你" and the keyword "晓晓". A null keyword becomes an empty
    // list, so nothing is highlighted.
    const { text, keyword } = systemTextParts(content);
    return (
      <SpannableText
        text={text}
        keywords={keyword ? [keyword] : []}
        style={base}
        keywordStyle={{ color: '#FF6A1E' }}
      />
    );
  }
  // Any code other than 'system' lands here, not just likes. "[晓晓]赞了你的动态" colours "晓晓"; without a
  // "]" just the first character is coloured.
  const { lead, rest } = likeTextParts(content);
  // pre-wrap keeps line breaks and repeated spaces of the content, which HTML would otherwise
  // collapse.
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      <span style={{ color: cssColor(BRAND_COLOR) }}>{lead}</span>
      <span style={base}>{rest}</span>
    </span>
  );
}

/**
 * The text column takes a fixed share of the screen: on a width of 375 about 278 for a system row
 * (375 / 1.35) and about 208 for the others (375 / 1.8), which leaves room for the link at the
 * right edge. That link has no handler of its own; a click on it bubbles up to the row and runs
 * onTap.
 */
export function MessageRow({ row, onTap }: { row: SystemNewModel; onTap: () => void }) {
  const t = ScreenUtils.scaleText;
  const isSystem = row.moduleCode === 'system';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="message-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: '#FFFFFF',
        paddingTop: 12 * ScreenUtils.scaleHeight,
      }}
    >
      <Avatar row={row} />
      <div
        style={{
          marginLeft: 12 * ScreenUtils.scaleWidth,
          width: ScreenUtils.screenWidth / (isSystem ? 1.35 : 1.8),
          fontSize: 14 * t,
          wordBreak: 'break-all',
        }}
      >
        <div data-testid="message-text">
          <MessageText row={row} />
        </div>
        <div style={{ marginTop: 6 * ScreenUtils.scaleHeight, fontSize: 12 * t, color: '#999999' }}>
          {turnTimeTimestamp(row.createDate ?? 0, 0, 16)}
        </div>
        <div style={{ marginTop: 12 * ScreenUtils.scaleHeight, borderTop: '0.5px solid #F0F0F0' }} />
      </div>
      {!isSystem && (
        <div
          style={{
            marginLeft: 'auto',
            paddingRight: 15 * ScreenUtils.scaleWidth,
            alignSelf: 'center',
            fontSize: 14 * t,
            color: '#333333',
            whiteSpace: 'nowrap',
          }}
        >
          {SYS_DETAIL_TEXTS.seePost}
          <span aria-hidden style={{ marginLeft: 2, color: '#999999' }}>
            ›
          </span>
        </div>
      )}
    </div>
  );
}
