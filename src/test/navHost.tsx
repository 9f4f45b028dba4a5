// Mounts the app's navigator for component tests and empties it again afterwards.
import { act, render } from '@testing-library/react';
import { NavigatorHost } from '../route/NavigatorHost';
import { rootNavigator } from '../route/navigator';
import { pageFor } from '../app/routes';

/** Renders the navigator with a first page and returns the testing-library handle. */
export async function mountNavigator(initialRoute = '/nothing-here') {
  rootNavigator.reset();
  const view = render(<NavigatorHost pageFor={pageFor} initialRoute={initialRoute} />);
  await act(async () => {});
  return view;
}

export function unmountNavigator(view: { unmount: () => void }) {
  view.unmount();
  rootNavigator.reset();
}
