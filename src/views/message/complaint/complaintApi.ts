// The records of one complaint.
import { tryRead } from '../../../models/json';
import { get } from '../../../services/http';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { ComplaintRecord } from './complaintRecord';

/** The records in the server's order, or null when the request failed or its answer is unreadable. */
export async function requestComplaintRecords(bizid: string): Promise<ComplaintRecord[] | null> {
  const res = await get('member/report/record', { body: { reportRecordId: bizid } });
  if (!res.ok) return null;
  const records = Array.isArray(res.data)
    ? tryRead(() => (res.data as unknown[]).map(ComplaintRecord.fromJson))
    : null;
  if (!records) {
    logger.w('complaint records unreadable');
    showToast(DEFAULT_ERROR_MESSAGE);
  }
  return records;
}
