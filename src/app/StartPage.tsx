// Route "/": the login page in code mode, or the main tab container for a signed-in member.
import { useLayoutEffect, useState } from 'react';
import { DashBoardPage, routes } from './routes';
import { LOGIN_ROUTE } from '../services/signOut';
import { clearUnfinishedLogin, decideStart } from './startDecision';

export default function StartPage() {
  const [start] = useState(decideStart);
  // In the same commit as the page, so nothing stored after the page shows is removed.
  useLayoutEffect(() => {
    if (start === 'login') void clearUnfinishedLogin();
  }, [start]);
  const Page = start === 'login' ? routes[LOGIN_ROUTE]! : DashBoardPage;
  return (
    <div data-testid="start-page" data-start={start} style={{ display: 'contents' }}>
      <Page />
    </div>
  );
}
