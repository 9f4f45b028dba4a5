// Catch-up each time instant messaging is signed in (the first time, and after an outage): the
// screens that show its data (the open chat, the unread totals) register their own step here, as
// the sign-out routine's steps are registered with `onSignOut`.
import { logger } from '../../../utils/logger';

type CatchUp = () => void | Promise<void>;
const steps = new Set<CatchUp>();

/** Registers work to run each time the session is up; answers its remover. */
export function onImReconnect(step: CatchUp): () => void {
  steps.add(step);
  return () => steps.delete(step);
}

export async function runReconnectSteps(): Promise<void> {
  await Promise.all(
    [...steps].map(async (step) => {
      try {
        await step();
      } catch (e) {
        logger.w('catch-up after reconnection failed', e instanceof Error ? e.message : String(e));
      }
    }),
  );
}
