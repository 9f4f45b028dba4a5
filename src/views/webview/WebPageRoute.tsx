// The route of the in-app web page: its arguments are the address, the title and the page type.
import { useRouteArgs } from '../../route/routeContext';
import { WebViewPage } from './WebViewPage';

export default function WebPageRoute() {
  const args = useRouteArgs();
  const url = typeof args.url === 'string' ? args.url : '';
  const title = typeof args.title === 'string' ? args.title : undefined;
  const type = typeof args.type === 'number' ? args.type : 1;
  return <WebViewPage url={url} title={title} type={type} />;
}
