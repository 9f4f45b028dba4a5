// The opening steps of the login screen: remote configuration, blocking notice, version check.
import { RemoteConfig } from '../../../services/remoteConfig';
import { checkVersion, notice } from '../../../services/version/checkVersion';

/** "go": carry on; "stop": an update is required; "noConfig": nothing loaded, offer a retry. */
export type StartOutcome = 'go' | 'stop' | 'noConfig';

export async function loadStartConfig(): Promise<StartOutcome> {
  const config = await RemoteConfig.getConfig();
  if (config) RemoteConfig.versionData = config;
  if (!RemoteConfig.versionData) return 'noConfig';
  await notice();
  return (await checkVersion({ isFromLogin: true })) ? 'go' : 'stop';
}
