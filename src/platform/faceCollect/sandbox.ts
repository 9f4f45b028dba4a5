// Face collection played by the sandbox: a test chooses what the kit answers.
import type { FaceCollectAnswer, FaceCollectKit } from './types';

export class SandboxFaceCollectKit implements FaceCollectKit {
  constructor(private readonly sandboxUrl: string) {}

  /**
   * Caching is off so that each call sees the answer currently set. An error status throws, which
   * makes start and collect reject rather than answer false or null.
   */
  private async ask(path: string): Promise<unknown> {
    const res = await fetch(`${this.sandboxUrl}/__sandbox/${path}`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`face kit answered ${res.status}`);
    return res.json();
  }

  async start(): Promise<boolean> {
    const answer = (await this.ask('kits/face/ready')) as { ready?: unknown };
    // Only a literal true counts; a missing field or the text "true" means not ready.
    return answer.ready === true;
  }

  async collect(): Promise<FaceCollectAnswer | null> {
    const a = (await this.ask('kits/face')) as Record<string, unknown>;
    // An explicit none stands for a kit without any answer. Otherwise a field that is not text
    // becomes empty.
    if (a.none === true) return null;
    return {
      image: typeof a.image === 'string' ? a.image : '',
      error: typeof a.error === 'string' ? a.error : '',
    };
  }
}
