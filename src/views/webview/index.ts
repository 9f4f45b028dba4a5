// The in-app web page: openers, the address rule and the FAQ request. Pages load on first use.
import { registerTestHook } from '../../testHooks';
import { openWebPage } from '../../route/webPage';
import { openContactService } from './openWebPage';

export { openWebPage, WEB_PAGE_ROUTE, type WebPageRequest } from '../../route/webPage';
export { openContactService } from './openWebPage';
export { classifyWebAddress, type WebAddressUse } from '../../services/webHostPolicy';
export { requestFaqList } from './webViewApi';

registerTestHook('webview', { openWebPage, openContactService });
