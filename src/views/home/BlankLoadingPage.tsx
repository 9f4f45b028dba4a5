// Tab 0 while the first-run location question is unanswered: nothing, and after a second the
// loading overlay "加载中". The overlay goes when the page does.
import { useEffect } from 'react';
import { hideLoading, showLoading } from '../../utils/toast';

export function BlankLoadingPage() {
  useEffect(() => {
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      showLoading({ text: '加载中' });
    }, 1000);
    return () => {
      clearTimeout(timer);
      if (shown) hideLoading();
    };
  }, []);
  return <div data-testid="blank-loading-page" style={{ width: '100%', height: '100%' }} />;
}
