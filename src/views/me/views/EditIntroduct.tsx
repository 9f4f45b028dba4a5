// The self-introduction card of the profile editor: five lines, at most 200 characters.
import type { RefObject } from 'react';

/**
 * One limit for three places: the textarea's `maxLength`, the cut in `onChange` and the counter.
 * All count UTF-16 units, so an emoji may take two of the 200.
 */
export const INTRODUCTION_MAX = 200;

export function EditIntroduct({
  focusRef,
  value,
  onChanged,
}: {
  focusRef?: RefObject<HTMLTextAreaElement | null>;
  /**
   * Displayed as given, without a cut. A stored text of 230 characters reads "230/200" until the
   * next edit, when `onChange` reports at most the first 200.
   */
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 8, margin: '17px 0', padding: 13 }}>
      <div style={{ fontWeight: 700, fontSize: 14, color: '#333333', marginBottom: 8 }}>个人资料</div>
      <textarea
        ref={focusRef}
        aria-label="个人资料"
        rows={5}
        maxLength={INTRODUCTION_MAX}
        value={value}
        placeholder="请输入个人简介"
        onChange={(e) => onChanged(e.target.value.slice(0, INTRODUCTION_MAX))}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          fontSize: 14,
          color: '#333333',
          fontFamily: 'inherit',
          userSelect: 'none',
        }}
      />
      <div style={{ textAlign: 'right', fontSize: 12, color: '#999999' }}>
        {value.length}/{INTRODUCTION_MAX}
      </div>
    </div>
  );
}
