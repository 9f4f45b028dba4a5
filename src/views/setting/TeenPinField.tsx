// The four-cell PIN field of teen mode: hidden digits, numeric keyboard, pasting allowed.
import { PasscodeInput } from 'antd-mobile';
import { useState } from 'react';
import { ScreenUtils } from '../../utils/screenUtils';
import './teenPinField.css';

export interface TeenPinFieldProps {
  label: string;
  /** Every change of the typed digits. */
  onChange?: (value: string) => void;
  /** Each time all four cells are filled. */
  onFill?: (value: string) => void;
}

export function TeenPinField({ label, onChange, onFill }: TeenPinFieldProps) {
  const [value, setValue] = useState('');
  const size = 40 * ScreenUtils.scaleText;
  return (
    <PasscodeInput
      className="teen-pin"
      aria-label={label}
      length={4}
      seperated
      value={value}
      onChange={(v) => {
        const digits = v.replace(/\D/g, '').slice(0, 4);
        setValue(digits);
        onChange?.(digits);
      }}
      onFill={onFill}
      style={{
        '--cell-size': `${size}px`,
        '--cell-gap': `${10 * ScreenUtils.scaleWidth}px`,
        '--border-radius': '5px',
      }}
    />
  );
}
