// The two fixed picture dialogs: a system notification of the start-up queue, and the note on the
// photo similarity score. Neither closes by a tap outside or Back.
import type { ReactNode } from 'react';
import notificationPic from '../../assets/icons/notification.png';
import notificationClose from '../../assets/icons/notification_close.png';
import similarPic from '../../assets/images/img_similar.png';
import dialogClose from '../../assets/images/icon_dialog_close.png';
import { MButton } from '../../components/MButton';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../screenUtils';
import type { CloseDialog } from './ConfirmModal';

/**
 * Sizes arrive as final pixels: the callers have already applied the screen factors, and the frame
 * does not scale them again.
 */
interface FrameProps {
  /**
   * Height of the clear strip above the white box, into which the upper part of the picture
   * reaches.
   */
  topSpacer: number;
  /**
   * Must leave room for the part of the picture that overlaps the box. For the notification with
   * all factors at 1, the picture is 72.5 high and the strip 16, so 56.5 lie over the box and a
   * padding of 90 keeps the text 33.5 below it.
   */
  boxTopPadding: number;
  text: string;
  fontSize: number;
  buttonText: string;
  onButton: () => void;
  /**
   * The picture and the closer have to position themselves absolutely, measured from the frame's
   * outer element; otherwise they would add to the column's height.
   */
  picture: ReactNode;
  closer: ReactNode;
}

/** Spacer, white box with scrolling text and a button, spacer; pictures laid over the column. */
function PictureDialogFrame({
  topSpacer,
  boxTopPadding,
  text,
  fontSize,
  buttonText,
  onButton,
  picture,
  closer,
}: FrameProps) {
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  // The text area scrolls beyond its height limit, so a long text cannot push the button away. The
  // lower spacer is 25.5 plus 23 scaled units: room for a 23 unit closer at the bottom edge and a
  // gap above it.
  return (
    <div role="dialog" aria-modal="true" style={{ position: 'relative', width: 300 * w }}>
      <div style={{ height: topSpacer }} />
      <div
        style={{
          boxSizing: 'border-box',
          width: 300 * w,
          background: '#ffffff',
          borderRadius: 10,
          padding: `${boxTopPadding}px ${30 * w}px ${27.5 * h}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            maxHeight: 150 * h,
            overflowY: 'auto',
            fontSize,
            color: '#333333',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </div>
        <div style={{ height: 8.5 * h }} />
        <MButton
          text={buttonText}
          isBold
          onTap={onButton}
          style={{ width: 250 * w, height: 45 * h, marginTop: 20 * w }}
        />
      </div>
      <div style={{ height: 25.5 * h + 23 * t }} />
      {picture}
      {closer}
    </div>
  );
}

/**
 * Never closes by itself. The button and the closer both report to onTap, and the dialog stays
 * open until the caller uses the close function it receives.
 */
export function NotificationDialog({
  content,
  onTap,
}: {
  content: string;
  /**
   * The action tells the two taps apart; close may be called later, for example after a request.
   */
  onTap: (action: 'confirm' | 'close', close: CloseDialog) => void;
}) {
  const close = useCloseRoute();
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  return (
    <PictureDialogFrame
      topSpacer={16 * h}
      boxTopPadding={90 * w}
      text={content}
      fontSize={14 * t}
      buttonText="确定"
      onButton={() => onTap('confirm', close)}
      picture={
        <img
          src={notificationPic}
          alt=""
          style={{ position: 'absolute', top: 0, left: 99 * w, width: 98 * w, height: 72.5 * h }}
        />
      }
      closer={
        <img
          src={notificationClose}
          alt="关闭"
          role="button"
          onClick={() => onTap('close', close)}
          style={{
            position: 'absolute',
            bottom: 0,
            left: 138 * w,
            width: 23 * t,
            height: 23 * t,
            cursor: 'pointer',
          }}
        />
      }
    />
  );
}

export const SIMILARITY_TIP = '相似度是指照片与用户真人的相似度，结果由 AI 识别，仅供参考';

/**
 * Shows the text it is given and does not fall back to SIMILARITY_TIP. The button and the closer
 * do the same thing: close without a result.
 */
export function SimilarityPopDialog({ content }: { content: string }) {
  const close = useCloseRoute();
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  // The closer's top offset equals the top spacer, 36 scaled units, which puts it in the white
  // box's upper right corner. Change the two together. The click handler wraps close so that the
  // click event is not passed on as the dialog's result.
  return (
    <PictureDialogFrame
      topSpacer={36 * h}
      boxTopPadding={59 * w}
      text={content}
      fontSize={16 * t}
      buttonText="知道了"
      onButton={() => close()}
      picture={
        <img
          src={similarPic}
          alt=""
          style={{ position: 'absolute', top: 0, left: 99 * w, width: 98 * w, height: 72.5 * h }}
        />
      }
      closer={
        <img
          src={dialogClose}
          alt="关闭"
          role="button"
          onClick={() => close()}
          style={{
            position: 'absolute',
            top: 36 * h,
            right: 0,
            width: 35 * t,
            height: 30 * t,
            cursor: 'pointer',
          }}
        />
      }
    />
  );
}
