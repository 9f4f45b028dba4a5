// The "更多操作" rows about another member: block (asking first unless told not to) and report.
import type { ReactNode } from 'react';
import { showConfirm } from '../../utils/dialog';
import { SheetRow } from './SheetRow';

/** Asks "是否拉黑该用户?" and runs `block` on "拉黑". */
export function confirmBlock(block: () => void): void {
  void showConfirm({
    title: '是否拉黑该用户?',
    confirmText: '拉黑',
    cancelText: '取消',
    onConfirm: (closeDialog) => {
      closeDialog();
      block();
    },
  });
}

export function blockAndReportRows({
  blockText,
  askFirst,
  onBlock,
  onReport,
}: {
  blockText: string;
  /** False (the member is blocked already): the request goes at once. */
  askFirst: boolean;
  onBlock: () => void;
  onReport: () => void;
}): ReactNode[] {
  return [
    <SheetRow
      key="black"
      text={blockText}
      onTap={(close) => {
        close();
        if (askFirst) confirmBlock(onBlock);
        else onBlock();
      }}
    />,
    <SheetRow
      key="report"
      text="举报"
      onTap={(close) => {
        close();
        onReport();
      }}
    />,
  ];
}
