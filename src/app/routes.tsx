// The route table: one line per route name, each `lazyPage(() => import('../views/<area>/<Page>'))`
// (a default export reading `useRouteArgs()`).
import type { ComponentType } from 'react';
import { lazyPage } from '../route/lazyPage';
import { UnknownRoutePage } from '../route/UnknownRoute';
import { WEB_PAGE_ROUTE } from '../route/webPageRoute';

/**
 * Pages are rendered without props, as StartPage does with its Page, so a component that requires
 * props doesn't fit this type. What a page needs from its caller has to travel as route arguments
 * instead; goPages, for example, passes postsId along with '/posts/details'. The table's entries,
 * the tab container and the fallback for unknown names share the type, so pageFor can return
 * either a known page or the fallback and its caller needn't tell them apart.
 */
export type RoutePage = ComponentType;

/**
 * The keys are the exact strings callers navigate with, so a key's spelling, odd or not, can
 * change only together with its callers. StartPage reads the LOGIN_ROUTE entry with a non-null
 * assertion, so that key must stay present. Where one module holds several pages, then() hands the
 * chosen export over as `default`; both login modes come from LoginAndRegistPage this way. The
 * imports must stay inside their arrow functions: StartPage itself imports this table, and a
 * static import of it here would close a cycle while the table is still being built.
 */
export const routes: Readonly<Record<string, RoutePage>> = {
  '/': lazyPage(() => import('./StartPage')),
  [WEB_PAGE_ROUTE]: lazyPage(() => import('../views/webview/WebPageRoute')),
  '/loginAndRegistCode': lazyPage(() =>
    import('../views/loginPage/LoginAndRegistPage').then((m) => ({ default: m.CodeModeLoginPage })),
  ),
  '/loginAndRegist': lazyPage(() =>
    import('../views/loginPage/LoginAndRegistPage').then((m) => ({ default: m.PasswordModeLoginPage })),
  ),
  '/loginCodePage': lazyPage(() => import('../views/loginPage/LoginCodeMethod')),
  '/completeDataPage': lazyPage(() => import('../views/loginPage/CompleteDataPage')),
  '/auth': lazyPage(() => import('../views/auth/AuthCenter')),
  '/real/auth/first': lazyPage(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthFirstPage })),
  ),
  '/real/auth/second': lazyPage(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthSecondPage })),
  ),
  '/real/auth/success': lazyPage(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthSuccessPage })),
  ),
  '/auth/face/success': lazyPage(() =>
    import('../views/auth/FaceResultPages').then((m) => ({ default: m.UpdateFaceSuccessPage })),
  ),
  '/auth/face/error': lazyPage(() =>
    import('../views/auth/FaceResultPages').then((m) => ({ default: m.UpdateFaceErrorPage })),
  ),
  '/goddess/auth': lazyPage(() =>
    import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuth })),
  ),
  '/goddess/auth/finish': lazyPage(() =>
    import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuthFinishPage })),
  ),
  '/goddess/auth/error': lazyPage(() =>
    import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuthErrorPage })),
  ),
  '/details': lazyPage(() => import('../views/home/details/Details')),
  '/report/commit': lazyPage(() => import('../views/report/Report')),
  '/message': lazyPage(() => import('../views/message/tab/SysMessage')),
  '/messageDetail': lazyPage(() => import('../views/message/sys_detail/MessageDetail')),
  '/system_complaint': lazyPage(() => import('../views/message/complaint/SystemComplaintPage')),
  '/userChatDetail': lazyPage(() => import('../views/message/chat/UserChatDetailPage')),
  '/new_unlockListView': lazyPage(() => import('../views/message/unlock/UnlockListView')),
  '/posts': lazyPage(() => import('../views/posts/controller/posts/Posts')),
  '/posts/details': lazyPage(() => import('../views/posts/details/PostsDetails')),
  '/edit': lazyPage(() => import('../views/posts/publish/EditPost')),
  '/preview': lazyPage(() => import('../views/preview/Preview')),
  '/preview/edit': lazyPage(() => import('../views/preview/edit/PreviewEdit')),
  '/me': lazyPage(() => import('../views/me/controller/MeView')),
  '/edit/info': lazyPage(() => import('../views/me/controller/EditInfo')),
  '/me/photoAblum': lazyPage(() => import('../views/me/controller/PhotoAlbum')),
  '/me/like': lazyPage(() => import('../views/relations/LikeListPage')),
  '/me/followme': lazyPage(() => import('../views/relations/FollowMePage')),
  '/me/history': lazyPage(() => import('../views/relations/HistoryListPage')),
  '/me/posts': lazyPage(() => import('../views/relations/MyPosts')),
  '/setting': lazyPage(() => import('../views/setting/Setting')),
  '/privateCenter': lazyPage(() => import('../views/setting/PrivateCenter')),
  '/seting/privacy/seting': lazyPage(() => import('../views/setting/SetingPrivacySeting')),
  '/seting/system/admin': lazyPage(() => import('../views/setting/SystemMessageAdminPage')),
  '/seting/permission/admin': lazyPage(() => import('../views/setting/PermissionAdminPage')),
  '/blackList': lazyPage(() => import('../views/relations/BlackList')),
  '/accountSafe': lazyPage(() => import('../views/setting/AccountSafe')),
  '/changePassword': lazyPage(() => import('../views/setting/ChangePassword')),
  '/EditBindPhone': lazyPage(() => import('../views/setting/EditBindPhone')),
  '/deleteAcount': lazyPage(() => import('../views/setting/DeleteAcount')),
  '/aboutUs': lazyPage(() => import('../views/setting/AboutUsPage')),
  '/teenModePage': lazyPage(() => import('../views/setting/TeenModePage')),
  '/wallet': lazyPage(() => import('../views/earnings/Wallet')),
  '/wallet/list': lazyPage(() => import('../views/earnings/WalletList')),
  '/withdrawalPage': lazyPage(() =>
    import('../views/earnings/WithdrawalPage').then((m) => ({ default: m.WalletWithdrawalPage })),
  ),
  '/inviteWithdrawalPage': lazyPage(() =>
    import('../views/earnings/WithdrawalPage').then((m) => ({ default: m.InviteWithdrawalPage })),
  ),
  '/withdrawalSubPage': lazyPage(() => import('../views/earnings/WithdrawalSubPage')),
  '/femaleInvite': lazyPage(() => import('../views/earnings/FemaleInvite')),
  '/manInvite': lazyPage(() => import('../views/earnings/ManInvite')),
  '/femaleDetail': lazyPage(() => import('../views/earnings/InviteFemaleDetail')),
  '/invite/posterSwiper': lazyPage(() => import('../views/earnings/PosterSwiper')),
  '/invite/manPoster': lazyPage(() => import('../views/earnings/ManPoster')),
};

/** The main tab container that "/" opens for a signed-in member. */
export const DashBoardPage: RoutePage = lazyPage(() => import('../views/dashboad/DashBoard'));

/** The page of `name`; names are compared exactly. Unknown names get the "Unknown route" page. */
export function pageFor(name: string): RoutePage {
  // The own-property check matters because a plain object also inherits names: looking up
  // 'constructor' directly would give a function that is no page. It also makes the non-null
  // assertion after it hold. Nothing is trimmed or parsed, so '/me' finds its page while '/me/',
  // '/Me' and '/me?tab=1' get the unknown page; arguments therefore can't be part of the name. A
  // known name gives the same component object on each call, which React needs to keep a mounted
  // page's state between renders; wrapping the page anew here would remount it.
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name]! : UnknownRoutePage;
}
