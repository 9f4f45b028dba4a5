// The member's session in one place: what starts once a signed-in member has passed the start-up
// checks (instant messaging, push, the unread and message listeners), and what runs when the app
// comes back from the background. The sign-out routine (services/signOut.ts) stops it through the
// steps its owners register: instant messaging, timers, stores, then the preferences.
import { isJsonMap } from '../models/json';
import { hearbeatTimer } from '../services/heartbeat';
import { updateFuncSettings } from '../services/arraignment';
import { globalState, systemState } from '../store';
import { logger } from '../utils/logger';
import { chatInfolisteningTo, initTencentIMSDK } from '../views/message/im';
import { AuroraPushNotification, ChannelPush, PushJumpPage, type PushPayload } from '../views/message/push';

export interface SessionHost {
  /** Shows one tab of the main tab container. */
  openTab(index: number): void;
}

/** The offline-push tap: an "ext" holding a JSON object opens the messages tab. */
export function isChatPushExt(payload: PushPayload): boolean {
  const ext = payload.ext;
  if (typeof ext !== 'string' || ext === '') return false;
  try {
    return isJsonMap(JSON.parse(ext));
  } catch {
    return false;
  }
}

export function handleClickNotification(payload: PushPayload, host: SessionHost): void {
  if (!isChatPushExt(payload)) return;
  host.openTab(2);
  void globalState().systemMessageNumber();
}

async function tencentOfflinePush(host: SessionHost): Promise<void> {
  const enabled = await AuroraPushNotification.isNotificationEnabled();
  ChannelPush.init((payload) => handleClickNotification(payload, host));
  if (enabled) ChannelPush.setOfflinePushInfo();
}

/** Starts the member's services: messaging sign-in, the listeners and push. None is awaited. */
export function startSession(host: SessionHost): void {
  void initTencentIMSDK({ callback: () => void tencentOfflinePush(host) });
  try {
    globalState().chatIsNotReading();
    chatInfolisteningTo().listeningToAcceptChatMessages();
    void globalState().updateSystemPermissions();
    AuroraPushNotification.auroraPushMessageToAccept({
      onReceiveNotification: () => logger.d('push notification received'),
      onOpenNotification: (payload) => {
        void globalState().systemMessageNumber();
        const extras = isJsonMap(payload.extras) ? payload.extras : {};
        const type = typeof extras.messageType === 'string' ? extras.messageType : '';
        PushJumpPage.jumpPageRoute(type, extras.bizId, (i) => host.openTab(i));
      },
      onReceiveMessage: () => logger.d('push message received'),
      onPermissionChanged: () => {
        void globalState().updateSystemPermissions();
        ChannelPush.setOfflinePushInfo();
      },
    });
  } catch {
    logger.w('Failed to get platform version.');
  }
  AuroraPushNotification.initializeAuroraPush();
  void AuroraPushNotification.getRegistrationId();
}

type ResumeStep = () => unknown;
const resumeSteps = new Set<ResumeStep>();

/**
 * Registers work to run each time the app comes back from the background with a started session
 * (as sign-out steps are registered with `onSignOut`); answers its remover.
 */
export function onResume(step: ResumeStep): () => void {
  resumeSteps.add(step);
  return () => resumeSteps.delete(step);
}

/** Runs every resume step; none waits for another, and one that fails is logged. */
export function runResumeSteps(): void {
  for (const step of [...resumeSteps]) {
    void (async () => {
      try {
        await step();
      } catch (e) {
        logger.w('resume step failed', e instanceof Error ? e.message : String(e));
      }
    })();
  }
}

// The resume steps of the services and stores below the screens, which cannot reach this file.
onResume(() => hearbeatTimer.startTimer());
onResume(() => updateFuncSettings());
onResume(() => systemState().updateUserPosition({ isNew: true }));
onResume(() => globalState().updateSystemPermissions());
