// The privacy-consent gate of the start, and the consent prompt of the login screen.
import { AppPreferences } from '../../services/preferences';
import { BottomBtnStyle } from '../../utils/dialog/ConfirmModal';
import { showConfirm } from '../../utils/dialog/confirm';
import { exitApp } from '../../platform/appExit';
import { openUserAgreement, openuserPrivacy } from '../../utils/agreementPages';
import { AgreeToContinueText, PrivacyGuideText, RefusalText } from './consentTexts';

export const AGREE_KEY = 'isAgreeUse';

/** True when the member agreed at an earlier start. */
export function consentStored(): boolean {
  return AppPreferences.getBool(AGREE_KEY);
}

/**
 * Opens the privacy guide; resolves with true from "同意", false from "不同意". On the first
 * screen it is already painted by the page, and comes in from there.
 */
export function openPrivacyGuide(firstScreen = false): Promise<boolean | null> {
  return showConfirm<boolean>(
    {
      title: '个人信息保护指引',
      confirmText: '同意',
      cancelText: '不同意',
      showCloseIcon: false,
      isStartLogin: true,
      cancelBorderColor: 0xffffffff,
      dismissible: false,
      contetWidget: <PrivacyGuideText onOpenPrivacy={() => void openuserPrivacy()} />,
    },
    { prerendered: firstScreen },
  );
}

/**
 * Runs `next` once the member has agreed: at once when consent is stored, otherwise after
 * "同意" in the privacy guide (`shown`, when the start has already opened it). "不同意" explains
 * why the app cannot go on; "返回" asks again and "退出应用" ends the app.
 */
export async function checkIsAgree(
  next: () => void,
  shown: Promise<boolean | null> | null = null,
): Promise<void> {
  let guide = shown;
  for (;;) {
    if (consentStored()) {
      next();
      return;
    }
    const agreed = await (guide ?? openPrivacyGuide());
    guide = null;
    if (agreed === true) {
      AppPreferences.setBool(AGREE_KEY, true);
      next();
      return;
    }
    if (agreed !== false) return; // removed by a page change: nothing to decide
    const back = await showConfirm<boolean>({
      title: '温馨提示',
      confirmText: '返回',
      cancelText: '退出应用',
      showCloseIcon: false,
      bottomBtnStyle: BottomBtnStyle.horizontal,
      dismissible: false,
      contetWidget: <RefusalText />,
    });
    if (back === false) {
      await exitApp();
      return;
    }
    if (back !== true) return;
  }
}

/** The login screen's prompt before a login without the agreement ticked; stores nothing. */
export async function userAgreesToCheck(next: () => void): Promise<void> {
  const agreed = await showConfirm<boolean>({
    confirmText: '同意并继续',
    showCloseIcon: true,
    showCancel: false,
    dismissible: true,
    contetWidget: (
      <AgreeToContinueText
        onOpenAgreement={() => void openUserAgreement()}
        onOpenPrivacy={() => void openuserPrivacy()}
      />
    ),
  });
  if (agreed === true) next();
}
