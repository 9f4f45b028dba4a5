// The labelled one-line field of the profile editor (nickname, WeChat id).
import type { RefObject } from 'react';

/** Rewrites typed text before it reaches the field (e.g. removing spaces). */
export type InputFilter = (text: string) => string;

/**
 * The field is controlled: `value` belongs to the caller, and typed text stays visible only if
 * `onChanged` leads to a new `value`.
 */
export interface EditInputProps {
  label: string;
  focusRef?: RefObject<HTMLInputElement | null>;
  value: string;
  /**
   * Gets the text after all filters have run; the label comes along so that one handler can serve
   * several fields.
   */
  onChanged: (text: string, label: string) => void;
  hint: string;
  inputFormatters?: InputFilter[];
}

/**
 * Filters run in array order, each on the result of the one before. With a single filter that
 * removes spaces, typing "a b" reports "ab"; with none, the text passes unchanged.
 */
export function EditInput({ label, focusRef, value, onChanged, hint, inputFormatters = [] }: EditInputProps) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', padding: '14px 0' }}>
      <span style={{ flex: 'none', fontWeight: 700, fontSize: 14, color: '#333333' }}>{label}</span>
      <input
        ref={focusRef}
        type="text"
        aria-label={label}
        value={value}
        placeholder={hint}
        onChange={(e) =>
          onChanged(
            inputFormatters.reduce((t, f) => f(t), e.target.value),
            label,
          )
        }
        onContextMenu={(e) => e.preventDefault()}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          border: 'none',
          outline: 'none',
          textAlign: 'right',
          fontSize: 14,
          color: '#333333',
          background: 'transparent',
          userSelect: 'none',
        }}
      />
    </label>
  );
}
