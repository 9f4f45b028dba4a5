// The copy of the unlocked-members list.
export const UNLOCK_TEXTS = {
  title: '解锁列表',
  toChat: '去聊天>',
} as const;
