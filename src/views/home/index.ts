// The front door of the home area: what other screens share of it. The gates, the member details
// model, the share models, the member-card parts and sizes; anything else here is the area's own.
import { lazyPage } from '../../route/lazyPage';

/** The home tab of the main tab container, loaded when first shown. */
export const HomeDashBoardPage = lazyPage(() => import('./HomeDashBoardView'));

// Gates
export { judgePop } from './gates/judgePop';
export { INSUFFICIENT_COIN, showUnlockConfirm } from './gates/unlockGate';
export { CHAT_TEXTS, decideChat } from './gates/chatDecision';
export { HomeUnlock, showWomanChatDialog } from './gates/homeUnlock';

// Models
export { DetailsMember, DetailsMemberDetails } from './models/detailsMember';
export { DetailsCheckChatInfo, DetailsUnlockInfo } from './models/detailsUnlockInfo';
export { PromotionResp } from './share/shareModels';
export { shareLink } from './share/shareLink';

// Card parts and sizes
export { Badges } from './cards/Badges';
export { Blur } from './cards/Blur';
export { ICONS } from './cards/icons';
export { showVerifyFirst } from './cards/memberActions';
export { Similarity } from './cards/Similarity';
export type { BadgeName } from './cards/cardRules';
export { viewerOf, type Viewer } from './viewer';
export { BRAND, sh, st, sw } from './sizes';

// The location prompt and the top tip, shown by the tab container and the posts feed too
export { LocationDialog } from './LocationDialog';
export { LocationPrompt } from './LocationPopWidget';
export { HomeTopTipWidget } from './HomeTopTipWidget';
