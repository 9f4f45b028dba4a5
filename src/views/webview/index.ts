// The in-app web page: openers, the address rule and the FAQ request. Pages load on first use.
import { registerTestHook } from '../../testHooks';
import { openContactService, openWebPage } from './openWebPage';

export { openWebPage, openContactService, type WebPageRequest } from './openWebPage';
export { classifyWebAddress, type WebAddressUse } from './webHostPolicy';
export { requestFaqList } from './webViewApi';

registerTestHook('webview', { openWebPage, openContactService });
