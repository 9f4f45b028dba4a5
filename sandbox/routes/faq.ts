// The FAQ list that the app puts into the FAQ page.
import { ok, type Router } from '../router';

export const FAQ_LIST = [
  { id: 1, title: '如何解锁私聊？', content: '在对方主页点击“发起私聊”，使用M豆或免费次数解锁。' },
  { id: 2, title: '如何进行真人认证？', content: '进入认证中心，按提示完成人脸识别。' },
  { id: 3, title: '提现多久到账？', content: '提交后1-3个工作日内到账。' },
];

export function registerFaqRoutes(router: Router): void {
  router.publicGet('chat/faq/list', () => ok(FAQ_LIST.map((f) => ({ ...f }))));
}
