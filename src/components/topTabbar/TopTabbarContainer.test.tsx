/*
 * Renders the tab header with HTTP `get` mocked and checks the newcomer badge, which pages get
 * built and the order of the title bar. `answer` sets the mock's replies, `show` puts a member in
 * the shared store and renders four tabs, and `paths` lists the requests made. `answer` has to run
 * before `show`, because the header fetches its count as soon as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LumeHttpResonse } from '../../services/http/envelope';
import { MemberInfo } from '../../models/memberInfo';

/**
 * `vi.mock` is hoisted above this declaration, so its factory wraps `get` in an arrow function
 * that looks the mock up only when a request is made.
 */
const get = vi.fn<(path: string, o?: unknown) => Promise<LumeHttpResonse>>();
vi.mock('../../services/http', () => ({ get: (p: string, o?: unknown) => get(p, o), post: vi.fn() }));

/**
 * Imported dynamically so that these modules load after the `get` mock has been initialised.
 */
const { globalState } = await import('../../store');
const { TopTabbarContainer } = await import('./TopTabbarContainer');

const TITLES = ['发现', '附近', '在线', '新人'];

/**
 * Every path other than the list gets the clear reply, and `clearStatus` decides whether that
 * reply is a success or an error envelope.
 */
function answer(newQuantity: unknown, clearStatus = 200) {
  get.mockImplementation(async (path) =>
    path === 'home/ms/newcomer/list'
      ? new LumeHttpResonse({ status: 200, data: { list: [], newQuantity } })
      : new LumeHttpResonse(
          clearStatus === 200 ? { status: 200 } : { status: clearStatus, error: 'x', errorCode: '100' },
        ),
  );
}

async function show(gender: number, initialIndex = 0) {
  globalState().reset();
  // The member must be stored before the render: the mount effect reads it once, and without a
  // member no count is requested. Gender 1 asks for the count, gender 2 does not.
  await globalState().updateMemberInfo(MemberInfo.fromJson({ id: 100001, no: '800001', gender }));
  render(
    <TopTabbarContainer
      tabCount={4}
      titles={TITLES}
      pages={TITLES.map((t) => (
        <div key={t}>page {t}</div>
      ))}
      initialIndex={initialIndex}
    />,
  );
  // Lets the mocked reply resolve and its state update apply, so the assertions see the settled
  // badge.
  await act(async () => {});
}

const paths = () => get.mock.calls.map((c) => c[0]);

beforeEach(() => {
  localStorage.clear();
  // Drops recorded calls as well as the implementation, so `paths` covers the current test only.
  get.mockReset();
});
afterEach(cleanup);

describe('TopTabbarContainer newcomer badge', () => {
  // The cap starts above 99: 99 is shown as it is and 100 becomes "99+". Zero, a missing value and
  // unreadable text all leave the badge out.
  it.each([
    [0, null],
    [undefined, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    ['oops', null],
  ])('newQuantity %s shows %s', async (q, want) => {
    answer(q);
    await show(1);
    expect(get).toHaveBeenCalledWith('home/ms/newcomer/list', { body: { pageNo: 1, pageSize: 15 } });
    // With no badge the optional chain gives undefined, which `?? null` turns into the null that
    // the table expects.
    expect(screen.queryByTestId('newcomer-badge')?.textContent ?? null).toBe(want);
  });

  it('a female viewer asks for nothing, even on entering the fourth tab', async () => {
    answer(7);
    await show(2);
    // The fourth title has index 3, the newcomer tab, so the tap does reach the clearing code; the
    // gender check there returns before any request.
    fireEvent.click(screen.getByText('新人'));
    await act(async () => {});
    expect(paths()).toEqual([]);
    expect(screen.queryByTestId('newcomer-badge')).toBeNull();
  });

  // The count starts at 7. Status 200 sets it to 0 and the badge goes; status 500 reports nothing
  // cleared, so the 7 stays.
  it.each([
    [200, null],
    [500, '7'],
  ])('entering the fourth tab clears on status %s: badge %s', async (status, want) => {
    answer(7, status);
    await show(1);
    fireEvent.click(screen.getByText('新人'));
    await act(async () => {});
    expect(paths()).toContain('home/ms/clear/new-quantity');
    expect(screen.queryByTestId('newcomer-badge')?.textContent ?? null).toBe(want);
  });
});

describe('TopTabbarContainer titles', () => {
  it('starts on initialIndex with that title current, builds only shown pages, reports taps', async () => {
    answer(0);
    const onChange = vi.fn();
    globalState().reset();
    render(
      <TopTabbarContainer
        tabCount={3}
        titles={['关注', '广场', '附近']}
        pages={['a', 'b', 'c'].map((p) => (
          <div key={p}>page {p}</div>
        ))}
        initialIndex={1}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('top-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('广场').style.fontWeight).toBe('700');
    expect(screen.getByText('关注').style.fontWeight).toBe('400');
    // Only the initial index is in the built set, so the panel for page a exists but is empty.
    expect(screen.queryByText('page a')).toBeNull();
    expect(screen.getByText('page b')).toBeTruthy();
    // The tap itself reports index 2 and builds its page before scrolling starts, so these checks
    // need no scroll event.
    fireEvent.click(screen.getByText('附近'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByText('page c')).toBeTruthy();
    expect(screen.getByTestId('top-tab-2').getAttribute('aria-selected')).toBe('true');
  });
});

describe('TopTabbarContainer title bar', () => {
  it.each([
    ['without a leading view the titles come first, at the left', undefined, ['titles', 'trailing']],
    [
      'with a leading view the titles sit between it and the trailing view',
      <b key="l">返回</b>,
      ['leading', 'titles', 'trailing'],
    ],
  ])('%s', async (_name, leading, order) => {
    answer(0);
    render(
      <TopTabbarContainer
        tabCount={1}
        titles={['消息']}
        pages={[<div key="p">page</div>]}
        leading={leading}
        trailing={<i>清除</i>}
      />,
    );
    await act(async () => {});
    const bar = screen.getByRole('tablist');
    // Names each child of the bar by its text, in document order. Unrecognised children keep their
    // markup, so a failed comparison shows what was there. The count of 0 adds no badge text to
    // the title.
    const parts = [...bar.children].map((el) =>
      el.textContent === '返回'
        ? 'leading'
        : el.textContent === '清除'
          ? 'trailing'
          : el.textContent === '消息'
            ? 'titles'
            : el.outerHTML,
    );
    expect(parts).toEqual(order);
  });
});
