// A grey input box of the withdrawal form: one line, optional length limit (applied once an
// input-method composition ends) and no copy-and-paste menu.
import { useRef } from 'react';
import { applyInputRules } from '../loginPage/components/inputRules';
import { ScreenUtils } from '../../utils/screenUtils';
import './withdrawField.css';

/**
 * The parent owns the text: value is what the box shows, and onChange hands back what it should
 * become.
 */
export interface WithdrawFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  limitCount?: number;
  numeric?: boolean;
  width?: number | string;
}

export function WithdrawField({
  label,
  hint,
  value,
  onChange,
  limitCount,
  numeric,
  width = '100%',
}: WithdrawFieldProps) {
  // Refs, because these two change between input events and must not cause a render of their own.
  const composing = useRef(false);
  const before = useRef('');
  const t = ScreenUtils.scaleText;
  const rules = { limitCount, digitsOnly: numeric };
  // Applies the rules to what the element now holds. A shortened or filtered text is written
  // straight back to the element, because onChange is skipped when the result equals the current
  // value.
  const commit = (el: HTMLInputElement, previous: string) => {
    const next = applyInputRules(previous, el.value, rules);
    if (next !== el.value) el.value = next;
    if (next !== value) onChange(next);
  };
  return (
    <input
      aria-label={label}
      value={value}
      placeholder={hint}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      onContextMenu={(e) => e.preventDefault()}
      onCompositionStart={() => {
        composing.current = true;
        // Keeps the text from before the composition, since value follows the half-typed text
        // while composing.
        before.current = value;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        // Browsers may send no further input event after a composition ends, so the rules are
        // applied here.
        commit(e.currentTarget, before.current);
      }}
      onChange={(e) => {
        // Text under composition goes up unchecked and may pass limitCount for a moment; cutting
        // it here would break the input method's work.
        if (composing.current) onChange(e.currentTarget.value);
        else commit(e.currentTarget, value);
      }}
      className="lume-withdraw-field"
      style={{
        width,
        height: 46 * t,
        boxSizing: 'border-box',
        padding: `0 ${12 * t}px`,
        background: '#F0F0F0',
        border: 'none',
        outline: 'none',
        borderRadius: 6,
        fontSize: 15 * t,
        color: '#333333',
        userSelect: 'none',
      }}
    />
  );
}
