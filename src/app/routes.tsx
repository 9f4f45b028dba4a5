// The route table: one line per route name, each `lazy(() => import('../views/<area>/<Page>'))`
// (a default export reading `useRouteArgs()`).
import { lazy, type ComponentType } from 'react';
import { UnknownRoutePage } from '../route/UnknownRoute';

export type RoutePage = ComponentType;

export const routes: Readonly<Record<string, RoutePage>> = {
  '/': lazy(() => import('./StartPage')),
  '/loginAndRegistCode': lazy(() =>
    import('../views/loginPage/LoginAndRegistPage').then((m) => ({ default: m.CodeModeLoginPage })),
  ),
  '/loginAndRegist': lazy(() =>
    import('../views/loginPage/LoginAndRegistPage').then((m) => ({ default: m.PasswordModeLoginPage })),
  ),
  '/loginCodePage': lazy(() => import('../views/loginPage/LoginCodeMethod')),
  '/completeDataPage': lazy(() => import('../views/loginPage/CompleteDataPage')),
  '/auth': lazy(() => import('../views/auth/AuthCenter')),
  '/real/auth/first': lazy(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthFirstPage })),
  ),
  '/real/auth/second': lazy(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthSecondPage })),
  ),
  '/real/auth/success': lazy(() =>
    import('../views/auth/RealAuthPages').then((m) => ({ default: m.RealAuthSuccessPage })),
  ),
  '/auth/face/success': lazy(() =>
    import('../views/auth/FaceResultPages').then((m) => ({ default: m.UpdateFaceSuccessPage })),
  ),
  '/auth/face/error': lazy(() =>
    import('../views/auth/FaceResultPages').then((m) => ({ default: m.UpdateFaceErrorPage })),
  ),
  '/goddess/auth': lazy(() => import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuth }))),
  '/goddess/auth/finish': lazy(() =>
    import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuthFinishPage })),
  ),
  '/goddess/auth/error': lazy(() =>
    import('../views/auth/GoddessPages').then((m) => ({ default: m.GoddessAuthErrorPage })),
  ),
  '/details': lazy(() => import('../views/home/details/Details')),
  '/report/commit': lazy(() => import('../views/report/Report')),
  '/message': lazy(() => import('../views/message/tab/SysMessage')),
  '/messageDetail': lazy(() => import('../views/message/sys_detail/MessageDetail')),
  '/system_complaint': lazy(() => import('../views/message/complaint/SystemComplaintPage')),
  '/userChatDetail': lazy(() => import('../views/message/chat/UserChatDetailPage')),
  '/new_unlockListView': lazy(() => import('../views/message/unlock/UnlockListView')),
  '/posts': lazy(() => import('../views/posts/controller/posts/Posts')),
  '/posts/details': lazy(() => import('../views/posts/details/PostsDetails')),
  '/edit': lazy(() => import('../views/posts/publish/EditPost')),
  '/preview': lazy(() => import('../views/preview/Preview')),
  '/preview/edit': lazy(() => import('../views/preview/edit/PreviewEdit')),
  '/me': lazy(() => import('../views/me/controller/MeView')),
  '/edit/info': lazy(() => import('../views/me/controller/EditInfo')),
  '/me/photoAblum': lazy(() => import('../views/me/controller/PhotoAlbum')),
  '/me/like': lazy(() => import('../views/relations/LikeListPage')),
  '/me/followme': lazy(() => import('../views/relations/FollowMePage')),
  '/me/history': lazy(() => import('../views/relations/HistoryListPage')),
  '/me/posts': lazy(() => import('../views/relations/MyPosts')),
  '/setting': lazy(() => import('../views/setting/Setting')),
  '/privateCenter': lazy(() => import('../views/setting/PrivateCenter')),
  '/seting/privacy/seting': lazy(() => import('../views/setting/SetingPrivacySeting')),
  '/seting/system/admin': lazy(() => import('../views/setting/SystemMessageAdminPage')),
  '/seting/permission/admin': lazy(() => import('../views/setting/PermissionAdminPage')),
  '/blackList': lazy(() => import('../views/relations/BlackList')),
  '/accountSafe': lazy(() => import('../views/setting/AccountSafe')),
  '/changePassword': lazy(() => import('../views/setting/ChangePassword')),
  '/EditBindPhone': lazy(() => import('../views/setting/EditBindPhone')),
  '/deleteAcount': lazy(() => import('../views/setting/DeleteAcount')),
  '/aboutUs': lazy(() => import('../views/setting/AboutUsPage')),
  '/teenModePage': lazy(() => import('../views/setting/TeenModePage')),
  '/wallet': lazy(() => import('../views/earnings/Wallet')),
  '/wallet/list': lazy(() => import('../views/earnings/WalletList')),
  '/withdrawalPage': lazy(() =>
    import('../views/earnings/WithdrawalPage').then((m) => ({ default: m.WalletWithdrawalPage })),
  ),
  '/inviteWithdrawalPage': lazy(() =>
    import('../views/earnings/WithdrawalPage').then((m) => ({ default: m.InviteWithdrawalPage })),
  ),
  '/withdrawalSubPage': lazy(() => import('../views/earnings/WithdrawalSubPage')),
  '/femaleInvite': lazy(() => import('../views/earnings/FemaleInvite')),
  '/manInvite': lazy(() => import('../views/earnings/ManInvite')),
  '/femaleDetail': lazy(() => import('../views/earnings/InviteFemaleDetail')),
  '/invite/posterSwiper': lazy(() => import('../views/earnings/PosterSwiper')),
  '/invite/manPoster': lazy(() => import('../views/earnings/ManPoster')),
};

/** The main tab container that "/" opens for a signed-in member. */
export const DashBoardPage: RoutePage = lazy(() => import('../views/dashboad/DashBoard'));

/** The page of `name`; names are compared exactly. Unknown names get the "Unknown route" page. */
export function pageFor(name: string): RoutePage {
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name]! : UnknownRoutePage;
}
