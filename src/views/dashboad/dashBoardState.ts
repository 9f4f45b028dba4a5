// What the main tab container does besides showing its tabs: the start-up chain after the version
// check, starting the member's session (app/session.ts), and the reactions to the app going to the
// background and back.
import type { AppLifecycleState } from '../../platform/appLifecycle';
import { MoChannel } from '../../platform/native';
import { isJsonMap, tryRead } from '../../models/json';
import { MemberInfo } from '../../models/memberInfo';
import { getMyProfile } from '../../services/api/account';
import { updateFuncSettings } from '../../services/arraignment';
import { hearbeatTimer } from '../../services/heartbeat';
import { get } from '../../services/http';
import { locationPermissionStatus } from '../../services/location/permission';
import { getNotification, PopupPriority } from '../../services/popupPriority';
import { AppPreferences } from '../../services/preferences';
import { RemoteConfig } from '../../services/remoteConfig';
import { checkVersion, notice } from '../../services/version';
import { globalState, systemState } from '../../store';
import { cappedBadge } from '../../store/unreadTotal';
import { logger } from '../../utils/logger';
import { chatInfolisteningTo, VoicePlayer } from '../message/im';
import { AuroraPushNotification } from '../message/push';
import { eventBus, LocationChangeStatusEvent } from '../message/eventBus';
import { LocationDialog } from '../home';
import { onResume, runResumeSteps, startSession } from '../../app/session';
import { TeenDialog, TEEN_PASSWORD_KEY } from '../me/teenDialog';
import type { TabController } from './tabController';

/** The tab the route argument "index" asks for: an integer 1 to 3, else none. */
export function initialTabFromArgs(args: unknown): number | null {
  if (!isJsonMap(args)) return null;
  const index = args.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 1 && index <= 3 ? index : null;
}

const BADGE_DELAY_MS = 500;

export class DashBoardState {
  /** Non-empty while teen mode is locked: the page shows nothing until it is lifted. */
  teenLock: string;
  wasInBackground = false;
  /** The member's services were started (after the first passed version check). */
  private startupWorkRan = false;
  private disposed = false;
  private teenOverlay: { close(): void } | null = null;
  private teenUnlocked: Promise<void>;
  private unlockTeen!: () => void;
  private badgeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Removers of this page's own resume steps. */
  private offResume: (() => void)[] = [];

  constructor(
    private readonly tabs: TabController,
    private readonly routeArgs: unknown,
    private readonly onTeenChange: () => void,
  ) {
    this.teenLock = AppPreferences.getString(TEEN_PASSWORD_KEY);
    this.teenUnlocked = new Promise((resolve) => (this.unlockTeen = resolve));
    if (!this.teenLock) this.unlockTeen();
  }

  /**
   * The start-up chain: configuration, notice, version check; then, unless the check stopped it,
   * `onDone` and the pop-ups (which wait while teen mode is locked). A failing step ends it.
   */
  async showNotifications(onDone: () => void): Promise<void> {
    try {
      if (!(await this.loadConfig())) return;
      await notice();
      if (this.disposed) return;
      if ((await checkVersion()) !== true || this.disposed) return;
      const popups = new PopupPriority({
        open: (onConfirm, onGiveUp) => LocationDialog.locationBottomAlert(onConfirm, onGiveUp),
        answered: () => eventBus.fire(new LocationChangeStatusEvent(true)),
      });
      if (this.teenLock) {
        onDone();
        await this.teenUnlocked;
        if (this.disposed) return;
        popups.showLocation();
      } else {
        popups.showLocation();
        onDone();
      }
      getNotification();
      popups.showVisibility();
    } catch (e) {
      logger.w('start-up chain stopped', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Loads the remote configuration; a failed load keeps the one loaded before. Without any, the
   * version check stops the chain and the next resume tries again. False when the page went away.
   */
  private async loadConfig(): Promise<boolean> {
    const config = await RemoteConfig.getConfig();
    if (this.disposed) return false;
    if (config) RemoteConfig.versionData = config;
    return true;
  }

  /** The member's services, once after the first passed version check. None is awaited. */
  startupWork = (): void => {
    this.startupWorkRan = true;
    startSession({ openTab: (i) => this.tabs.animateTo(i) });
    this.offResume.push(
      onResume(() => this._checkPermission()),
      onResume(() => this.getPostUnread()),
    );
    if (this.teenLock) this.teenOverlay = TeenDialog.windowScreen(() => TeenDialog.teenPasswordSure());
    void this.updateUserInfo();
    void this.getPostUnread();
    hearbeatTimer.startTimer();
    void updateFuncSettings();
    void systemState().getAdvertising();
    const tab = initialTabFromArgs(this.routeArgs);
    if (tab !== null) this.tabs.animateTo(tab);
  };

  async updateUserInfo(): Promise<void> {
    const granted = (await locationPermissionStatus()) === 'granted';
    const system = systemState();
    if (granted) {
      void system.getLocation().then(() => {
        void getMyProfile().then((res) => {
          const member = res.ok ? tryRead(() => MemberInfo.fromJson(res.data)) : null;
          if (member) void globalState().updateMemberInfo(member);
        });
        void system.updateUserPosition();
      });
    } else {
      AppPreferences.remove('longitude');
      AppPreferences.remove('latitude');
      void system.updateUserPosition();
    }
    void system.systemSetLocationLimet();
  }

  async getPostUnread(): Promise<void> {
    const res = await get('v2/radio/unreadStatus');
    if (!res.ok || !isJsonMap(res.data)) return;
    globalState().updatePostStatus(res.data.unreadStatus === true);
  }

  async _checkPermission(): Promise<void> {
    const system = systemState();
    switch (await locationPermissionStatus()) {
      case 'denied':
        await this.updateUserInfo();
        break;
      case 'granted':
        system.updateLocationStatus(true);
        break;
      case 'restricted':
      case 'permanentlyDenied':
        system.updateLocationStatus(false);
        break;
      case 'limited':
        if (!(system.locationStatus && system.located)) await system.updateUserPosition({ isNew: true });
        break;
    }
  }

  onLifecycle = (state: AppLifecycleState): void => {
    switch (state) {
      case 'resumed':
        logger.i('app resumed');
        if (this.wasInBackground) {
          this.wasInBackground = false;
          // A start whose chain stopped (no configuration yet) still owes the member's services.
          void this.showNotifications(this.startupWorkRan ? runResumeSteps : this.startupWork);
        }
        this.pushValue(true);
        break;
      case 'paused': {
        logger.i('app paused');
        void VoicePlayer.stopPlayer(() => chatInfolisteningTo().chatVoiceState());
        this.wasInBackground = true;
        if (globalState().systemNewModel) {
          if (this.badgeTimer) clearTimeout(this.badgeTimer);
          this.badgeTimer = setTimeout(() => {
            this.badgeTimer = null;
            void AuroraPushNotification.setUpAngleScale(cappedBadge(globalState().messageBadgeTotal));
          }, BADGE_DELAY_MS);
        }
        hearbeatTimer.closeTimer();
        systemState().updateBackgroundTime();
        this.pushValue(false);
        break;
      }
      case 'detached':
      case 'inactive':
        logger.i(`app ${state}`);
        break;
      case 'hidden':
        break;
    }
  };

  /** The teen password was confirmed: close the overlay this page opened and show the tabs. */
  onTeenModeEvent = (): void => {
    this.teenOverlay?.close();
    this.teenOverlay = null;
    if (!this.teenLock) return;
    this.teenLock = '';
    this.unlockTeen();
    this.onTeenChange();
  };

  private pushValue(push: boolean): void {
    MoChannel.invokeMethod('PUSH_VALUE', { push }).then(
      (answer) => logger.d('PUSH_VALUE answered', answer),
      (e: unknown) => logger.w('PUSH_VALUE failed', e instanceof Error ? e.message : String(e)),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.offResume.splice(0)) off();
    if (this.badgeTimer) clearTimeout(this.badgeTimer);
    this.badgeTimer = null;
  }
}
