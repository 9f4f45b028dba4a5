// Every API area registers its paths here (one line per area).
import type { Router } from '../router';
import { registerAppRoutes } from './app';
import { registerAccountRoutes } from './account';
import { registerCertifyRoutes } from './certify';
import { registerMessageCountRoutes } from './messageCounts';
import { registerPositionRoutes } from './position';
import { registerFaqRoutes } from './faq';
import { registerHomeRoutes } from './home';
import { registerDashboardRoutes } from './dashboard';
import { registerDetailsRoutes } from './details';
import { registerChatRoutes } from './chat';
import { registerImRoutes } from './im';
import { registerMeRoutes } from './me';
import { registerPostsRoutes } from './posts';
import { registerMessageRoutes } from './messages';
import { registerPublishRoutes } from './publish';
import { registerRelationRoutes } from './relations';
import { registerSettingsRoutes } from './settings';
import { registerEarningsRoutes } from './earnings';

/**
 * Hands the one router to each area in turn. An area adds its paths as a side effect and returns
 * nothing here, so importing its function is not enough: without a call below, its paths are
 * missing from the router.
 */
export function registerRoutes(router: Router): void {
  registerAppRoutes(router);
  registerAccountRoutes(router);
  registerCertifyRoutes(router);
  // Holds the summary at member/message/list, apart from the area that serves the lists it counts.
  registerMessageCountRoutes(router);
  registerPositionRoutes(router);
  registerFaqRoutes(router);
  registerHomeRoutes(router);
  registerDashboardRoutes(router);
  registerDetailsRoutes(router);
  registerChatRoutes(router);
  // Its chat list check calls the home area's function directly and not through the router, so the
  // order of these two registrations does not matter to it.
  registerImRoutes(router);
  registerMeRoutes(router);
  registerPostsRoutes(router);
  registerMessageRoutes(router);
  registerPublishRoutes(router);
  registerRelationRoutes(router);
  registerSettingsRoutes(router);
  registerEarningsRoutes(router);
}
