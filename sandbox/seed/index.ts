// Builds a fresh state: each area's seeder, in this order (one line per area).
import { createBaseState, type SandboxState } from '../state';
import { seedMembers } from './members';
import { seedCertify } from './certify';
import { seedHome } from './home';
import { seedDashboard } from './dashboard';
import { seedDetails } from './details';
import { seedIm } from '../im/seed';
import { seedMe } from './me';
import { seedChat } from './chat';
import { seedMessages } from './messages';
import { seedPublish } from './publish';
import { seedRelations } from './relations';
import { seedEarnings } from './earnings';

/**
 * Order matters: `seedMembers` fills `state.members`, which the home, me and message seeders walk
 * or look up. `seedHome` must also precede `seedMessages`, which stores unlocked ids in the home
 * slice; run later, it would replace `state.home` and drop them.
 */
const SEEDERS: ((state: SandboxState) => void)[] = [
  seedMembers,
  seedCertify,
  seedHome,
  seedDashboard,
  seedDetails,
  seedIm,
  seedMe,
  seedChat,
  seedMessages,
  seedPublish,
  seedRelations,
  seedEarnings,
];

export function seedState(now = Date.now()): SandboxState {
  const state = createBaseState(now);
  // Seeders return nothing; each changes the one shared state, so a later one sees what earlier
  // ones wrote.
  for (const seed of SEEDERS) seed(state);
  return state;
}
