/*
 * Drives the text field through DOM events and checks which text its parent ends up holding. A
 * small stateful wrapper passes each reported text back in as `value` and mirrors it into an
 * output element, so the parent's state can be compared with the input's own content. The order of
 * events matters: changes sent between compositionStart and compositionEnd bypass the limit, and
 * the end event applies it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CustomTextField, type KeyboardType } from './CustomTextField';

/**
 * Needs real state: with a fixed `value` the field would stay empty and the limit would have no
 * previous text to work from.
 */
function Field({ limitCount, keyboardType }: { limitCount?: number; keyboardType?: KeyboardType }) {
  const [value, setValue] = useState('');
  return (
    <>
      <CustomTextField
        onClear={() => setValue('')}
        hint="hint"
        prefix="昵称"
        value={value}
        onChange={setValue}
        limitCount={limitCount}
        keyboardType={keyboardType}
        isEnterText={value !== ''}
      />
      <output data-testid="value">{value}</output>
    </>
  );
}

const input = () => screen.getByLabelText('昵称') as HTMLInputElement;
const value = () => screen.getByTestId('value').textContent;

afterEach(cleanup);

describe('CustomTextField', () => {
  it('text being composed passes the limit until composition ends, then is cut', () => {
    render(<Field limitCount={3} />);
    fireEvent.change(input(), { target: { value: 'ab' } });
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: 'abni' } });
    fireEvent.change(input(), { target: { value: 'abnihao' } });
    expect(value()).toBe('abnihao');
    fireEvent.change(input(), { target: { value: 'ab你好' } });
    fireEvent.compositionEnd(input());
    // The limit is measured from "ab", the text before composition. That is below 3, so the four
    // characters "ab你好" are cut to "ab你" instead of being refused.
    expect(value()).toBe('ab你');
    expect(input().value).toBe('ab你');
  });

  it('a composition into a full field leaves it unchanged', () => {
    render(<Field limitCount={2} />);
    fireEvent.change(input(), { target: { value: '你好' } });
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: '你好ma' } });
    fireEvent.change(input(), { target: { value: '你好吗' } });
    // "你好" already filled the limit of 2 when composition began, so ending it restores that text
    // and does not cut "你好吗".
    fireEvent.compositionEnd(input());
    expect(value()).toBe('你好');
  });

  it('a number field keeps digits only and stops at its limit', () => {
    render(<Field limitCount={11} keyboardType="number" />);
    fireEvent.change(input(), { target: { value: '138a' } });
    expect(value()).toBe('138');
    fireEvent.change(input(), { target: { value: '138000000012' } });
    expect(value()).toBe('13800000001');
    // The field now holds 11 digits, so the 13-character text is refused whole; the step before
    // started from "138" and was cut to 11.
    fireEvent.change(input(), { target: { value: '1380000000123' } });
    expect(value()).toBe('13800000001');
  });

  it('the clear icon shows only with text and empties the field', () => {
    render(<Field />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(input(), { target: { value: 'x' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(value()).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('a read-only field cannot be edited', () => {
    render(
      <CustomTextField
        onClear={() => {}}
        hint="h"
        prefix="性别"
        value=""
        onChange={() => {}}
        enable={false}
      />,
    );
    expect((screen.getByLabelText('性别') as HTMLInputElement).readOnly).toBe(true);
  });
});
