// Fixed texts and ids of the one-to-one chat.

/** The customer-service contact's instant-messaging user id. */
export const CUSTOMER_SERVICE_ID = '999999999';
/** The chat type that opens the customer-service variant. */
export const CUSTOMER_SERVICE_TYPE = 2;

export const CHAT_TEXT = {
  serviceHint: '若等待过久，可以点击右上角常见问题解决',
  inputHint: '请输入你要说的内容',
  serviceInputHint: '请输入您要反馈的内容',
  send: '发送',
  emptyInput: '输入不能为空!',
  faq: '常见问题',
  moreTitle: '更多操作',
  block: '拉黑',
  unblock: '取消拉黑',
  report: '举报',
  cancel: '取消',
  blockConfirm: '是否拉黑该用户?',
  blocked: '拉黑成功',
  unblocked: '取消拉黑成功',
  sent: '发送成功',
  redPacket: '红包功能暂未开放',
  officialWeChat: '官方认证微信',
  complain: '去投诉>',
  notSelf: '不可查看自己',
} as const;

export const MARQUEE_TEXT = {
  label: '温馨提示:',
  warning: '警惕诈骗信息，提防诱导转账！如遇到诈骗、色情等违法内容，请立即举报反馈，平台核实后将封号处理!  ',
  report: '去举报',
} as const;

export const VOICE_TEXT = {
  hold: '按住说话',
  releaseToCancel: '松手取消发送',
  slideToCancel: '右滑删除',
  noPermission: '请到设置里面开启录音功能',
  noFile: '暂无文件',
  tooShort: '录音时间太短',
} as const;

export const ACCOUNT_TEXT = {
  hidden: '该用户已隐藏微信',
  copy: '复制微信',
  copied: '复制成功',
  futureBirthday: '出生日期不正確',
  years: '岁',
  separator: '  |  ',
} as const;

/** The most characters the input keeps. */
export const INPUT_MAX = 500;
/** A history page. */
export const HISTORY_PAGE = 20;
