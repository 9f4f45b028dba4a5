// Opening an address in the in-app web page by its route name, by the app's rule for web
// addresses. Anything below the screens opens web pages through here.
import { classifyWebAddress, type WebAddressUse } from '../services/webHostPolicy';
import { navigateTo } from './navigator';
import { WEB_PAGE_ROUTE, type WebPageRequest } from './webPageRoute';

export { WEB_PAGE_ROUTE, type WebPageRequest } from './webPageRoute';

/**
 * Pushes the in-app web page for a web address (resolving when it closes), in the plain platform
 * transition; opens nothing for other schemes ("javascript:", "file:", ...) and for the addresses
 * the page refuses.
 */
export async function openWebPage({ url, title, type = 1 }: WebPageRequest): Promise<WebAddressUse> {
  const use = classifyWebAddress(url);
  if (use === 'inApp') {
    const args = title === undefined ? { url, type } : { url, title, type };
    await navigateTo(WEB_PAGE_ROUTE, args, { pageTransition: 'platform' });
  }
  return use;
}
