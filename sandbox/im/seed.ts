// Seeded chats: the seeded members have conversations with each other, with members of the home
// lists and with customer service, some of them unread.
import type { SandboxState } from '../state';
import { chatCustomElem } from './customElem';
import { createImState, CUSTOMER_SERVICE_ID, deliverImMessage, imState } from './relay';

interface SeedChat {
  owner: string;
  peer: string;
  /** [sender is the owner, text] oldest first */
  lines: [boolean, string][];
  /** Minutes before the seed time of the last line. */
  minutesAgo: number;
}

const CHATS: readonly SeedChat[] = [
  {
    owner: '800001',
    peer: '800002',
    minutesAgo: 5,
    lines: [
      [true, '你好，很高兴认识你'],
      [false, '你好呀'],
      [false, '周末有空一起喝咖啡吗？'],
    ],
  },
  {
    owner: '800001',
    peer: '830001',
    minutesAgo: 50,
    lines: [
      [false, '在吗'],
      [true, '在的'],
      [false, '看了你的动态，拍得真好'],
      [false, '是在哪里拍的？'],
    ],
  },
  { owner: '800001', peer: '830004', minutesAgo: 300, lines: [[false, '加个好友吧']] },
  { owner: '800001', peer: '830002', minutesAgo: 24 * 60, lines: [[true, '晚安']] },
  {
    owner: '800002',
    peer: '840001',
    minutesAgo: 120,
    lines: [
      [false, '你好'],
      [false, '可以聊聊吗'],
    ],
  },
];

/** The frozen partner of the seeded man's list. */
export const SEEDED_FROZEN_MEMBER = '830004';

export function seedIm(state: SandboxState): void {
  state.im = createImState();
  const base = Math.floor(state.seededAt / 1000);
  for (const owner of ['800001', '800002', '800003', '800004', '800005', '800006']) {
    deliverImMessage(state, {
      from: CUSTOMER_SERVICE_ID,
      to: owner,
      text: '您好，有什么可以帮您？',
      timestamp: base - 3 * 24 * 3600,
    });
  }
  const sorted = [...CHATS].sort((a, b) => b.minutesAgo - a.minutesAgo);
  for (const chat of sorted) {
    const n = chat.lines.length;
    chat.lines.forEach(([own, text], i) => {
      deliverImMessage(state, {
        from: own ? chat.owner : chat.peer,
        to: own ? chat.peer : chat.owner,
        customElem: chatCustomElem({ customType: 'text', fromText: text }),
        timestamp: base - chat.minutesAgo * 60 - (n - 1 - i) * 30,
      });
    });
  }
  imState(state).frozen.add(SEEDED_FROZEN_MEMBER);
}
