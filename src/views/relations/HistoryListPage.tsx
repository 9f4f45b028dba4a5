// "/me/history": who visited the signed-in member, newest visit first, behind the viewing gate.
import { useState } from 'react';
import { HistoryItem } from './cards/RelationCards';
import { GatedListPage } from './GatedListPage';
import { HistoryList } from './relationLists';

export default function HistoryListPage() {
  const [list] = useState(() => new HistoryList());
  return (
    <GatedListPage
      title="访客"
      emptyText="最近没有人看过你哦"
      list={list}
      row={(r) => <HistoryItem row={r} />}
    />
  );
}
