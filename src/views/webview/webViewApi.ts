// The FAQ list for the FAQ page.
import { get, type LumeHttpResonse } from '../../services/http';
import { hideLoading, showLoading } from '../../utils/toast';

/** GET "chat/faq/list" behind the loading overlay; the envelope comes back as it is. */
export async function requestFaqList(): Promise<LumeHttpResonse> {
  showLoading();
  try {
    return await get('chat/faq/list');
  } finally {
    hideLoading();
  }
}
