// The opening steps of the login screen: remote configuration, blocking notice, version check.
import { RemoteConfig } from '../../../services/remoteConfig';
import { runConfigChecks } from '../../../services/version';

/** "go": carry on; "stop": an update is required; "noConfig": nothing loaded, offer a retry. */
export type StartOutcome = 'go' | 'stop' | 'noConfig';

export async function loadStartConfig(): Promise<StartOutcome> {
  const go = await runConfigChecks({ isFromLogin: true });
  if (!RemoteConfig.versionData) return 'noConfig';
  return go ? 'go' : 'stop';
}
