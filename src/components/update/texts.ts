// The texts of the notice, update and download dialogs.
export const UPDATE_TEXTS = {
  noticeClose: '关闭',
  update: '立即更新',
  upToDate: '当前已是最新版本！',
  downloading: '正在下载资源',
  install: '立即安装',
  failed: '下载失败，请检查网络后重试',
  retry: '重试',
  close: '关闭',
  badAddress: '更新地址无效',
  configFailed: '配置加载失败，请检查网络后重试',
} as const;
