// The least a React page can do at start-up: render the consent dialog's title and one button, with
// nothing else loaded. The start-up benchmark times it beside the app as the floor React sets.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', top: 200, left: 40, right: 40, padding: 20, background: '#FFFFFF' }}>
    <div>个人信息保护指引</div>
    <button type="button">同意</button>
  </div>,
);
