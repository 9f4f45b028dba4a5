// antd-mobile renders its imperative parts (Toast, Dialog) through this function; React 19 needs
// createRoot. Imported once by the app entry and by the test setup.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RootHolder = (Element | DocumentFragment) & { _reactRoot?: Root };

unstableSetRender((node, container) => {
  const holder = container as RootHolder;
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete holder._reactRoot;
  };
});
