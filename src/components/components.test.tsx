/*
 * Checks the shared components by rendering them into a test DOM and reading inline styles, roles
 * and test ids, and checks their pure helpers through tables of inputs and results. Events are
 * fired by hand, so press, load failure and busy states are reached without a real pointer or
 * network. Colours are written as 0xAARRGGBB numbers but read back from the DOM in their rgb()
 * form. Each test builds its own tree, and a test that renders twice clears the first tree itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MButton } from './MButton';
import { MImage } from './MImage';
import { Empty } from './Empty';
import { ListItem } from './ListItem';
import { SpannableText, spanParts } from './SpannableText';
import { wrapSpacing } from './MWrap';
import { HexColor, cssColor } from './hexColor';

// Unmounts what the test rendered; otherwise the next getByRole('button') would find several
// buttons and throw.
afterEach(cleanup);

describe('HexColor', () => {
  // The "#" goes first, then the length decides: six digits gain the prefix FF, eight already hold
  // their alpha, and other lengths are parsed as they stand, so FFF is merely 0xfff.
  it.each([
    ['333333', 0xff333333],
    ['#333333', 0xff333333],
    ['#f2545c', 0xfff2545c],
    ['80000000', 0x80000000],
    ['#00FFFFFF', 0x00ffffff],
    ['FFF', 0xfff], // only six digits get the opaque prefix
  ])('%s → %s', (text, want) => {
    expect(HexColor(text)).toBe(want);
  });

  // Alpha 0x4d is 77, and 77 / 255 rounded to three decimals is 0.302. An alpha of 0xff takes the
  // shorter rgb() form instead.
  it.each([
    [0xfff2545c, 'rgb(242, 84, 92)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css form of %s', (color, want) => {
    expect(cssColor(color)).toBe(want);
  });
});

describe('MButton', () => {
  it('defaults to the brand fill and border, a white label of 16 and weight 400', () => {
    render(<MButton text="确定" />);
    const box = screen.getByRole('button');
    expect(box.style.background).toBe('rgb(242, 84, 92)');
    expect(box.style.border).toContain('rgb(242, 84, 92)');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.fontSize).toBe('16px');
    expect(box.style.fontWeight).toBe('400');
  });

  // 0x11, 0x22 and 0x33 are 17, 34 and 51 in the expected border.
  it('takes the border colour from the fill when only the fill is given', () => {
    render(<MButton text="x" bgColor={0xff112233} isBold />);
    const box = screen.getByRole('button');
    expect(box.style.border).toContain('rgb(17, 34, 51)');
    expect(box.style.fontWeight).toBe('700');
  });

  it('dims while pressed and comes back on release or cancel', () => {
    const onTap = vi.fn();
    render(<MButton text="x" onTap={onTap} />);
    const box = screen.getByRole('button');
    fireEvent.pointerDown(box);
    expect(box.style.opacity).toBe('0.5');
    fireEvent.pointerUp(box);
    expect(box.style.opacity).toBe('1');
    fireEvent.pointerDown(box);
    fireEvent.pointerCancel(box);
    expect(box.style.opacity).toBe('1');
    // This handler returns undefined rather than a promise, so the button has nothing to wait for
    // and both clicks count.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2); // no built-in repeat guard
  });

  it('a tap that returns a promise keeps the button busy until it settles', async () => {
    let settle!: () => void;
    // The promise executor runs synchronously inside the first click, so `settle` is assigned
    // before the test calls it below.
    const onTap = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<MButton text="x" disabledOpacity={0.3} onTap={onTap} />);
    const box = screen.getByRole('button');
    fireEvent.click(box);
    fireEvent.click(box);
    // The keyboard is a second way to trigger a tap, so it has to be held back while busy just as
    // the second click is.
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([box.getAttribute('aria-busy'), box.style.opacity]).toEqual(['true', '0.3']);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // attributes are read again.
    await act(async () => settle());
    expect([box.getAttribute('aria-busy'), box.style.opacity]).toEqual([null, '1']);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('disabled ignores taps and keeps its disabled opacity while pressed', () => {
    const onTap = vi.fn();
    render(<MButton text="x" disabled disabledOpacity={0.3} onTap={onTap} />);
    const box = screen.getByRole('button');
    // A press would otherwise set 0.5, as in the test above, so reading 0.3 afterwards shows that
    // the disabled opacity wins.
    fireEvent.pointerDown(box);
    fireEvent.click(box);
    expect(box.style.opacity).toBe('0.3');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('MImage', () => {
  // None of these begins with "http" or "blob:", so MImage returns before it creates an img
  // element, and without an img there is no request. The width of 40px shows that the size still
  // reaches the error box.
  it.each([
    ['no address', undefined],
    ['a bare path', 'member/1/head.jpg'],
    ['an empty text', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('%s: the error box and no request', (_name, url) => {
    const { container } = render(<MImage url={url} width={40} height={30} />);
    expect(screen.getByTestId('image-error').style.width).toBe('40px');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each(['https://img.example/a.jpg', 'blob:http://localhost/5b1c'])('%s is loaded', (url) => {
    const { container } = render(<MImage url={url} width={40} height={30} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(url);
  });

  it('shows the fallback instead of the error box', () => {
    render(<MImage url="relative.png" fallback={<span>默认</span>} />);
    expect(screen.getByText('默认')).toBeTruthy();
  });

  it('shows the loading box while a network picture loads, then the fallback when it fails', () => {
    const { container } = render(
      <MImage url="https://img.example/a.jpg" width={50} height={50} fallback={<i>fb</i>} />,
    );
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // The error event moves the status from loading to failed, which replaces the whole picture
    // box, img included, with the fallback.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('fb')).toBeTruthy();
  });
});

describe('MWrap spacing', () => {
  // Second row: 345 - 300 leaves 45 for 2 gaps, 22.5 each, floored to 22 and less 0.1 is 21.9. The
  // last row has nothing to share and goes to -0.1, which MWrap itself raises to 0. The comparison
  // is approximate because subtracting 0.1 is not exact in floating point.
  it.each([
    [345, 82.5, 4, 4.9],
    [345, 100, 3, 21.9],
    [300, 150, 2, -0.1],
  ])('W=%d item=%d columns=%d → %d', (w, item, cols, want) => {
    expect(wrapSpacing(w, item, cols)).toBeCloseTo(want, 10);
  });
});

describe('Empty and ListItem', () => {
  it('Empty says "暂无数据" unless told otherwise', () => {
    render(<Empty />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    cleanup();
    render(<Empty text="还没有动态" />);
    expect(screen.getByText('还没有动态')).toBeTruthy();
  });

  it('ListItem draws its divider unless noLine, and taps call ontap', () => {
    const ontap = vi.fn();
    render(<ListItem title="隐私设置" text="已开启" isChoosed ontap={ontap} />);
    expect(screen.getByTestId('list-item-line')).toBeTruthy();
    fireEvent.click(screen.getByText('隐私设置'));
    expect(ontap).toHaveBeenCalledOnce();
    cleanup();
    render(<ListItem title="关于" isChoosed={false} noLine />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('list-item-line')).toBeNull();
  });
});

describe('SpannableText', () => {
  const sentence = '若对方提供虚假账号，您可举报反馈，平台将提醒对方更新微信。';
  // A keyword at the very start or end leaves an empty part beside it, because the split also cuts
  // at the outer marker. Parts follow the order of the text and not of the keyword list, so '协议'
  // comes before '政策' although it is listed second.
  it.each([
    ['one keyword at the end', sentence + ' 去投诉>', [' 去投诉>'], [sentence, ' 去投诉>', '']],
    ['only the first occurrence', 'a-b-a', ['a'], ['', 'a', '-b-a']],
    ['two keywords in list order', '看协议和政策', ['政策', '协议'], ['看', '协议', '和', '政策', '']],
    ['a keyword that does not occur', 'abc', ['x'], ['abc']],
    ['pattern characters matched literally', 'id 42 ok \\d+', ['\\d+'], ['id 42 ok ', '\\d+', '']],
    ['a dot matches only a dot', 'axb a.b', ['.'], ['axb a', '.', 'b']],
    ['an invalid pattern matched literally', 'a (b', ['('], ['a ', '(', 'b']],
    ['the text holding the old marker', 'x&*y', ['y'], ['x&*', 'y', '']],
  ])('%s', (_name, text, keywords, want) => {
    expect(spanParts(text, keywords)).toEqual(want);
  });

  it('renders markup in the text as plain text and passes the tapped part number', () => {
    const onTap = vi.fn();
    const { container } = render(
      <SpannableText text={'<img src=x onerror=alert(1)> 去投诉>'} keywords={[' 去投诉>']} onTap={onTap} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)> 去投诉>');
    fireEvent.click(screen.getByRole('link'));
    // Part 0 is the markup-like text before the keyword, so the tapped keyword is part 1: the
    // number counts parts, not keywords.
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
