// Fixed accounts and texts of instant messaging.

/** The customer-service contact: a fixed account of the service. */
export const CUSTOMER_SERVICE = { userID: '999999999', userName: '在线客服', type: 2 } as const;

export const IM_TEXTS = {
  kickedOffline: '当前用户被踢下线',
  userSigExpired: '登录票据已经过期',
} as const;
