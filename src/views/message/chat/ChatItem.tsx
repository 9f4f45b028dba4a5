// The toolbar under the chat input: "语音" opens the hold-to-talk panel, "相册" sends a picture or
// video.
import { useState } from 'react';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { getLocalUser } from '../../../services/preferences';
import { readReviewSwitch } from '../../../services/arraignment';
import { ScreenUtils } from '../../../utils/screenUtils';
import voiceIcon from './assets/icon_vocie.png';
import voiceIconOn from './assets/icon_vocie_item_on.png';
import albumIcon from './assets/icon_ablum.png';
import { audioRecorder } from './audioRecorder';
import { sendPhotosVideoChat } from './sendPhotosVideoChat';

export interface ToolEntry {
  /**
   * Serves as the visible label, the React key and the value tap decides by, so it has to be
   * unique within the list.
   */
  typeName: string;
  /**
   * Also marks the selection: an entry counts as selected while its image is the lit voice icon.
   */
  image: string;
  color: number;
  index: number;
}

const GREY = 0xff333333;

/**
 * Builds a new array on each call, so toolEntries may remove an item without changing a list that
 * others hold.
 */
function entries(): ToolEntry[] {
  return [
    { typeName: '语音', image: voiceIcon, color: GREY, index: 0 },
    { typeName: '相册', image: albumIcon, color: GREY, index: 1 },
  ];
}

/** The entries a member sees: in review mode everybody but men loses "相册". */
export function toolEntries(gender: number | null | undefined, review: boolean): ToolEntry[] {
  const list = entries();
  // pop takes the last entry, so "相册" has to stay last in entries(). With review on, gender 1
  // keeps both entries, while 2, null or undefined leaves only "语音". With review off everybody
  // gets both.
  if (gender !== 1 && review) list.pop();
  return list;
}

export function ChatItem({ partnerNo, onVoice }: { partnerNo: string; onVoice: () => void }) {
  // Gender and review switch are read once, at mount. ChatInput hides the toolbar by style and
  // does not unmount it, so the list and its highlight survive closing and reopening.
  const [list, setList] = useState(() =>
    toolEntries(getLocalUser()?.gender, readReviewSwitch('arraignmentEvn')),
  );
  const w = ScreenUtils.scaleWidth;

  // The album entry sends right away and leaves the highlight alone. The voice entry goes on to
  // the permission, the panel and the highlight, in that order.
  const tap = async (entry: ToolEntry) => {
    if (entry.typeName === '相册') {
      void sendPhotosVideoChat(partnerNo, () => {}, { type: 1 });
      return;
    }
    const recorder = audioRecorder();
    // Asked before onVoice, so the permission question is over by the time the hold-to-talk panel
    // appears.
    if (!(await recorder.hasPermission())) await recorder.requestPermission();
    onVoice();
    // Copies the changed entries into a new array, since React skips the update when it gets the
    // same one back.
    setList((l) =>
      l.map((e) =>
        e.typeName === '语音'
          ? { ...e, image: voiceIconOn, color: BRAND_COLOR }
          : { ...e, color: GREY, image: e.image },
      ),
    );
  };

  return (
    <div
      data-testid="chat-toolbar"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        columnGap: 10 * w,
        height: 60 * ScreenUtils.scaleHeight,
        padding: `${15 * ScreenUtils.scaleHeight}px ${10 * w}px 0`,
        overflow: 'hidden',
      }}
    >
      {list.map((e) => (
        <div
          key={e.typeName}
          role="button"
          aria-label={e.typeName}
          data-selected={e.image === voiceIconOn}
          onClick={() => void tap(e)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <img src={e.image} alt="" style={{ width: 25 * w, height: 25 * w }} />
          <span style={{ fontSize: 12 * ScreenUtils.scaleText, color: cssColor(e.color) }}>{e.typeName}</span>
        </div>
      ))}
    </div>
  );
}
