// The rounded input line of the login and registration pages: a prefix label, the input and an
// optional clear icon.
import { useRef, type CSSProperties, type RefObject } from 'react';
import { cssColor, HexColor } from '../../../components/hexColor';
import { ScreenUtils } from '../../../utils/screenUtils';
import { applyInputRules } from './inputRules';

export type KeyboardType = 'text' | 'number';

export interface CustomTextFieldProps {
  onClear: () => void;
  hint: string;
  /**
   * Doubles as the input's aria-label, so it is also how assistive technology and the tests find
   * the field.
   */
  prefix: string;
  value: string;
  onChange: (text: string) => void;
  /** False makes the field read-only (fields that open a picker when tapped). */
  enable?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Shows the clear icon. */
  isEnterText?: boolean;
  /**
   * "number" turns on the digit filter and asks for the numeric keyboard; the input's type stays
   * text or password.
   */
  keyboardType?: KeyboardType;
  /**
   * Counted in characters as `applyInputRules` counts them; undefined means no limit.
   */
  limitCount?: number;
  obscureText?: boolean;
  testId?: string;
}

const FILL = '#F1F1F1';

/**
 * A controlled field: the parent owns the text and must pass the reported text back as `value`.
 * Ordinary changes go through `commit`, while changes during composition go to the parent raw and
 * are settled when composition ends. The clear button only calls `onClear`, so emptying the text
 * is the parent's job.
 */
export function CustomTextField({
  onClear,
  hint,
  prefix,
  value,
  onChange,
  enable = true,
  inputRef,
  isEnterText = false,
  keyboardType,
  limitCount,
  obscureText = false,
  testId,
}: CustomTextFieldProps) {
  // A ref, not state, so the change handler sees the new flag at once without waiting for a
  // render.
  const composing = useRef(false);
  /** The text before the input method started composing: the base the limit is measured from. */
  const beforeComposition = useRef('');
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const rules = { limitCount, digitsOnly: keyboardType === 'number' };

  // `previous` decides between refusing and cutting. With a limit of 3, going from "ab" to "abcd"
  // keeps "abc", while going from "abc" to "abcd" keeps "abc" because the field was already full.
  const commit = (el: HTMLInputElement, previous: string) => {
    const next = applyInputRules(previous, el.value, rules);
    // Keep the element in step when the rules refused part of the input.
    if (next !== el.value) el.value = next;
    // Compared with `value`, not `previous`: after a composition the parent holds the raw text. If
    // "你好" was full and the parent now has "你好吗", the result equals `previous`, yet the parent
    // must still be told to go back.
    if (next !== value) onChange(next);
  };

  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: 250 * w,
    height: 45 * h,
    background: FILL,
    borderRadius: 27,
    boxSizing: 'border-box',
  };
  return (
    <div style={box} data-testid={testId}>
      <div style={{ width: 55 * w, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <span style={{ marginLeft: 15 * w, fontSize: 14, color: '#333333', whiteSpace: 'nowrap' }}>
          {prefix}
        </span>
        <span
          style={{ marginLeft: 9 * w, width: 1, height: 15 * h, background: cssColor(HexColor('#DDDDDD')) }}
        />
      </div>
      <input
        ref={inputRef}
        aria-label={prefix}
        value={value}
        placeholder={hint}
        readOnly={!enable}
        tabIndex={enable ? 0 : -1}
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        onCompositionStart={() => {
          composing.current = true;
          // Saved now because the raw changes that follow overwrite `value`; by the end of
          // composition the earlier text could not be recovered from the props.
          beforeComposition.current = value;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          // Passing `value` here would make an overlong composed text count as an already full
          // field, and the rules would then keep it uncut.
          commit(e.currentTarget, beforeComposition.current);
        }}
        onChange={(e) => {
          // Text still being composed by the input method is cut only when composition ends.
          if (composing.current) onChange(e.currentTarget.value);
          else commit(e.currentTarget, value);
        }}
        onFocus={(e) => {
          // Read-only inputs can still take focus, for example from a script. The tab index and
          // pointer settings cover Tab and taps, and this covers the rest.
          if (!enable) e.currentTarget.blur();
        }}
        className="lume-custom-text-field"
        style={{
          width: 166 * w,
          height: 45 * h,
          boxSizing: 'border-box',
          padding: '7px 10px',
          background: FILL,
          border: 'none',
          outline: 'none',
          borderRadius: 27,
          fontSize: 14,
          color: '#333333',
          pointerEvents: enable ? undefined : 'none',
        }}
      />
      {isEnterText && (
        <button
          type="button"
          aria-label="清除"
          onClick={onClear}
          style={{
            width: 15,
            height: 15,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#9E9E9E" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
