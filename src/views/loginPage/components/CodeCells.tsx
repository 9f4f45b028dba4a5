// The six-cell code field: one real input under six drawn cells. Typing and pasting keep digits
// only, at most six; a long press offers the clipboard's text. The field takes the focus when it
// appears, so the number keyboard is up and typing goes into the cells at once.
import { useEffect, useRef, useState } from 'react';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { ScreenUtils } from '../../../utils/screenUtils';
import { codeDigits } from '../viewModel/countdown';

export const CODE_LENGTH = 6;
const LONG_PRESS_MS = 500;

export interface CodeCellsProps {
  value: string;
  onChange: (code: string) => void;
  /** A long press asks for the clipboard's text. */
  onLongPress: () => void;
  /** Text pasted into the field. */
  onPasteText: (text: string) => void;
}

export function CodeCells({ value, onChange, onLongPress, onPasteText }: CodeCellsProps) {
  const [focused, setFocused] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  const s = ScreenUtils.scaleText;
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: 10 * ScreenUtils.scaleWidth,
      }}
      onPointerDown={() => {
        cancelPress();
        press.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          data-testid="code-cell"
          style={{
            width: 40 * s,
            height: 40 * s,
            boxSizing: 'border-box',
            borderRadius: 5,
            border: `2px solid ${focused && i === Math.min(value.length, CODE_LENGTH - 1) ? cssColor(BRAND_COLOR) : '#F1F1F1'}`,
            background: '#F1F1F1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#1C1C1C',
            fontSize: 14,
          }}
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        aria-label="验证码"
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(codeDigits(e.currentTarget.value))}
        onPaste={(e) => {
          e.preventDefault();
          onPasteText(e.clipboardData.getData('text'));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
