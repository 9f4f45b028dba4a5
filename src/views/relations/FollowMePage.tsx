// "/me/followme": who follows the signed-in member, behind the viewing gate.
import { useState } from 'react';
import { FollowMeItem } from './cards/RelationCards';
import { GatedListPage } from './GatedListPage';
import { FollowMeList } from './relationLists';

export default function FollowMePage() {
  const [list] = useState(() => new FollowMeList());
  return (
    <GatedListPage
      title="关注我"
      emptyText="还没有人关注你"
      list={list}
      row={(r) => <FollowMeItem row={r} />}
    />
  );
}
