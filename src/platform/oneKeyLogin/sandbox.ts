// One-key login played by the sandbox: a test tells it which phone the carrier vouches for.
import type { OneKeyLoginKit } from './types';

export class SandboxOneKeyLoginKit implements OneKeyLoginKit {
  constructor(private readonly sandboxUrl: string) {}

  async login(): Promise<unknown> {
    const res = await fetch(`${this.sandboxUrl}/__sandbox/kits/carrier`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`carrier kit answered ${res.status}`);
    return res.json();
  }
}
