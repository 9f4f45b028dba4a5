// App-wide paths: remote configuration, review switches, heartbeat, ping, banners.
import { readFileSync } from 'node:fs';
import { ok, type Router, type RouteContext } from '../router';
import { applyConfigFixture, PACKAGE_PATH } from './config';

/** The newest published version: the app's own, so the app is never told to update. */
export const CURRENT_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * Every domain is built from the request context, so a client that follows this reply keeps
 * talking to the sandbox. The version route passes the result through applyConfigFixture before
 * answering.
 */
export function versionData(ctx: RouteContext): Record<string, unknown> {
  const self = ctx.baseUrl;
  // One object serves both Android and IosAppStore below, so a change made in place through one
  // key shows under the other as well.
  const update = {
    version: CURRENT_VERSION,
    url: `${self}${PACKAGE_PATH}`,
    force_version: '0.0.0',
    force_login_version: '0.0.0',
    is_force: false,
    external_download: false,
  };
  return {
    'api-domain': {
      defaultInternationalDoamin: self,
      defaultInternalDoamin: self,
      allInternalDoamin: ctx.backupUrls,
      allInternationalDoamin: [],
    },
    'h5-domain': { defaultInternalDoamin: ctx.h5Url },
    'resource-domain': { defaultInternalDoamin: `${self}/media` },
    Android: update,
    IosAppStore: update,
    notice: { pop: false, 'zh-CN': '' },
    note: { pop: false, 'zh-CN': '发现新版本，请更新后使用' },
    func: { INVITE_FRIENDS: true },
  };
}

/**
 * Every switch is off. The route answers with a spread copy, so work on a reply cannot change this
 * shared constant.
 */
export const REVIEW_SWITCHES = {
  hide_burn: false,
  vip_by_register: false,
  hide_redpacket: false,
  hide_invite_friends: false,
  hide_wd: false,
  cancel_choose_policy: false,
  arraignmentEvn: false,
  not_required_avatar: false,
};

export function registerAppRoutes(router: Router): void {
  router.publicGet('version', (ctx) => ok(applyConfigFixture(ctx, versionData(ctx))));
  router.publicGet('arraignment/func', () => ok({ ...REVIEW_SWITCHES }));
  router.publicGet('ping', () => ok(null));
  // Registered with post and not publicGet like its neighbours, because it writes to ctx.member
  // and so needs a logged-in member.
  router.post('heartbeat', (ctx) => {
    ctx.member.lastActiveAt = Date.now();
    return ok(null);
  });
  // The list is fixed. The first banner's forwardUrl is absolute, built from the base URL of the
  // request; the second has an empty one.
  router.publicGet('v2/radio/getBanner', (ctx) =>
    ok({
      homeBanners: [
        {
          bannerId: 1,
          forwardUrl: `${ctx.baseUrl}/h5/Activity/faq.html`,
          picUrl: 'banner/1',
          jumpWay: 0,
        },
      ],
      radioBanners: [{ bannerId: 2, forwardUrl: '', picUrl: 'banner/2', jumpWay: 0 }],
    }),
  );
}
