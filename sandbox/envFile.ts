// The environment file the sandbox hands the app: every setting points back at the sandbox.
export interface EnvFileInput {
  port: number;
  backupPorts: number[];
  publicPem: string;
}

export function envFileText({ port, backupPorts, publicPem }: EnvFileInput): string {
  const self = `http://127.0.0.1:${port}`;
  const lines: [string, string][] = [
    ['MODE', 'prod'],
    ['HOST', `127.0.0.1:${port}`],
    ['BACKUP_HOSTS', backupPorts.map((p) => `127.0.0.1:${p}`).join(',')],
    ['CHECK_DOMAIN', 'false'],
    ['H5_DOMAIN_DEFAULTINTERNALDOAMIN', self],
    ['ANDROID_APPCLIENT_DEFAULT', 'sandbox-android-client'],
    ['ANDROID_MAP_LOCATION_KEY_DEFAULT', 'sandbox-map-key'],
    ['ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT', 'sandbox-one-key'],
    ['POST_VERSION', '2'],
    ['SHOW_WATERMARK', 'false'],
    ['SERVER_PUBLIC_KEY', JSON.stringify(publicPem)],
    ['PLATFORM', 'sandbox'],
    ['SANDBOX_URL', self],
  ];
  return '# Served by the loopback sandbox\n' + lines.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}
