/*
 * Guards how narrowly the home cards subscribe to the global state. A fake unread source hands its
 * listener to the test, which pushes new totals and then changes the viewer's member info, while a
 * Profiler counts the commits of one card. The totals must cause no commit, and the member info
 * must cause at least one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberInfo } from '../../../models/memberInfo';
import { SystemNewModel } from '../../../models/systemNewModel';
import { globalState } from '../../../store';
import { setUnreadCountSource } from '../../../store/sources';
import { NearbyMember, RecommendMember } from '../models/memberList';
import { ItemsGroup } from './MemberItem';
import { NearbyMemberItem } from './NearbyMemberItem';

let imListener: ((total: number) => void) | undefined;
setUnreadCountSource({
  getTotalUnreadMessageCount: async () => ({ data: 0 }),
  onTotalUnreadChanged: (l) => {
    imListener = l;
    return () => {};
  },
});

afterEach(() => {
  cleanup();
  globalState().reset();
});

const json = { memberId: 5, memberNo: '800005', name: 'n' };

describe('home member cards', () => {
  it.each([
    ['a row card', () => <NearbyMemberItem member={NearbyMember.fromJson(json)} shownGender={2} />],
    ['a grid card', () => <ItemsGroup members={[RecommendMember.fromJson(json)]} />],
  ])('%s does not re-render when the unread count changes, only when the member does', (_n, card) => {
    const g = globalState();
    g.systemNewModel = SystemNewModel.fromJson({ list: [{ moduleCode: 'system', unReadCount: 1 }] })!;
    g.chatIsNotReading();
    const commits = vi.fn();
    render(
      <Profiler id="card" onRender={commits}>
        {card()}
      </Profiler>,
    );
    const first = commits.mock.calls.length;
    act(() => imListener?.(3));
    act(() => imListener?.(4));
    // The system list's 1 plus the latest pushed total of 4; totals replace each other, so the
    // earlier 3 is not added. This also proves that the listener was registered, since the
    // optional calls above would otherwise pass silently.
    expect(g.messageBadgeTotal).toBe(5);
    expect(commits).toHaveBeenCalledTimes(first);
    act(() => void g.updateMemberInfo(MemberInfo.fromJson({ id: 1, no: '800001', gender: 2 })));
    expect(commits.mock.calls.length).toBeGreaterThan(first);
  });
});
