// The copy of the system and like message lists.
export const SYS_DETAIL_TEXTS = {
  systemTitle: '系统消息',
  likeTitle: '点赞我',
  delete: '删除',
  seePost: '看动态',
  sameGender: '同性不能查看对方个人详情',
  memberGone: '会员已注销',
  goddessTitle: '请先完成高颜认证',
  goddessContent: '请完成高颜认证',
  goddessConfirm: '前往认证',
  unverifiedTitle: '未认证身份不可发起聊天',
  toVerify: '去认证',
  cancel: '取消',
} as const;
