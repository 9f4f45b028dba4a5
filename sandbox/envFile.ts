// The environment file the sandbox hands the app: every setting points back at the sandbox.
export interface EnvFileInput {
  port: number;
  backupPorts: number[];
  publicPem: string;
  /** Origin of the H5 pages and the customer-service chat; the default host when absent. */
  h5Origin?: string;
}

/**
 * Renders the settings as `KEY=value` lines in the order listed, without escaping, so a value must
 * already fit on one line.
 */
export function envFileText({ port, backupPorts, publicPem, h5Origin }: EnvFileInput): string {
  const self = `http://127.0.0.1:${port}`;
  // A separate H5 origin moves the pages and the chat address together, while `SANDBOX_URL` and
  // the chat's from-address stay on the main host.
  const h5 = h5Origin ?? self;
  const lines: [string, string][] = [
    ['MODE', 'prod'],
    ['HOST', `127.0.0.1:${port}`],
    ['BACKUP_HOSTS', backupPorts.map((p) => `127.0.0.1:${p}`).join(',')],
    ['CHECK_DOMAIN', 'false'],
    ['H5_DOMAIN_DEFAULTINTERNALDOAMIN', h5],
    ['ANDROID_APPCLIENT_DEFAULT', 'sandbox-android-client'],
    ['ANDROID_MAP_LOCATION_KEY_DEFAULT', 'sandbox-map-key'],
    ['ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT', 'sandbox-one-key'],
    ['POST_VERSION', '2'],
    ['SHOW_WATERMARK', 'false'],
    ['SERVER_PUBLIC_KEY', JSON.stringify(publicPem)],
    ['PLATFORM', 'sandbox'],
    ['SANDBOX_URL', self],
    ['CUSTOMER_SERVICE_URL', `${h5}/wapchat.html`],
    ['CUSTOMER_SERVICE_ACCESS_ID', '5f0c2a8e-7b1d-4c3e-9a6f-2d4b8e1c7a90'],
    ['CUSTOMER_SERVICE_FROM_URL', self],
    ['IM_APP_ID_TEST', '1400000001'],
    ['IM_APP_ID_PROD', '1400000002'],
    ['PUSH_APP_KEY', '5a1d0c3e9b7f24681ace0b2d'],
    ['PUSH_HUAWEI_BUSINESS_ID', '10001'],
    ['PUSH_XIAOMI_BUSINESS_ID', '10002'],
    ['PUSH_VIVO_BUSINESS_ID', '10003'],
    ['PUSH_XIAOMI_APP_ID', '2882303761517000000'],
    ['PUSH_XIAOMI_APP_KEY', '5601700000000'],
  ];
  return '# Served by the loopback sandbox\n' + lines.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}
