// The page of one server-kept message list: "系统消息" or "点赞我", by the route's "moduleCode".
import { useEffect, useState } from 'react';
import { RefreshablePage } from '../../../components/refreshablePage';
import { BasePage } from '../../../route/BasePage';
import { ListInset } from './ListInset';
import { navigateTo } from '../../../route/navigator';
import { useRouteArgs } from '../../../route/routeContext';
import { globalState, useNotifier } from '../../../store';
import { showConfirm } from '../../../utils/dialog';
import { showToast } from '../../../utils/toast';
import type { SystemNewModel } from '../../../models/systemNewModel';
import { AuroraPushNotification } from '../push';
import { MessageListModel } from './messageListModel';
import { MessageRow } from './MessageRow';
import { rowTapAction } from './rowTap';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import { SYS_DETAIL_TEXTS as T } from './texts';

function toVerify(): void {
  void navigateTo('/auth', { from: 'details' });
}

/**
 * Runs one tap. The decision comes from rowTapAction, which has no side effects, and only this
 * function shows toasts, dialogs or pages. The member is read from global state at the moment of
 * the tap, so a sign-in or verification finished after the list was drawn still counts.
 */
function listRenderingView(row: SystemNewModel): void {
  const action = rowTapAction(row, globalState().memberInfo);
  switch (action.kind) {
    case 'toast':
      showToast(action.text);
      return;
    case 'open':
      void navigateTo(action.name, action.args);
      return;
    case 'goddessPrompt':
      void showConfirm({
        title: T.goddessTitle,
        content: T.goddessContent,
        confirmText: T.goddessConfirm,
        cancelText: T.cancel,
        onConfirm: (close) => {
          close(true);
          toVerify();
        },
      });
      return;
    case 'verifyPrompt':
      void showConfirm({ title: T.unverifiedTitle, confirmText: T.toVerify, onConfirm: toVerify });
      return;
    // Listed with an empty body so that the switch names every kind of RowTap.
    case 'none':
  }
}

export default function MessageDetail() {
  const args = useRouteArgs();
  // A missing or non-string code becomes an empty string, which is not 'system': the page then
  // takes the like title and pages by number.
  const moduleCode = typeof args.moduleCode === 'string' ? args.moduleCode : '';
  // The initialiser runs on the first render only, so one model, with its rows and paging
  // position, lives as long as the page does.
  const [model] = useState(() => new MessageListModel(moduleCode));
  useNotifier(model);

  useEffect(() => {
    void AuroraPushNotification.clearAllNoticeOnNotificationBar();
    // The first load waits for a timer, so an unmount before it fires cancels the request instead
    // of leaving it in flight.
    const first = setTimeout(() => void model.refresh(), 0);
    return () => {
      clearTimeout(first);
      // After this, a delete still waiting for its answer finishes without notifying listeners.
      model.dispose();
    };
  }, [model]);

  return (
    <BasePage title={model.isSystem ? T.systemTitle : T.likeTitle}>
      <ListInset>
        <RefreshablePage
          itemCount={model.rows.length}
          finished={model.noMore}
          itemBuilder={(i) => {
            // The callbacks below hold the row object, not its index, so they still hit the right
            // message after rows above it have gone.
            const row = model.rows[i]!;
            return (
              <SwipeDeleteRow key={row.id ?? `row-${i}`} onDelete={() => void model.delete(row)}>
                <MessageRow row={row} onTap={() => listRenderingView(row)} />
              </SwipeDeleteRow>
            );
          }}
          onLoadMore={() => model.loadMore()}
          onRefresh={() => model.refresh()}
        />
      </ListInset>
    </BasePage>
  );
}
