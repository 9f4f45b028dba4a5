// What this session has learned about the viewer's relation to other members, laid over the data
// that lists and pages loaded before: an unlock made on one screen shows on every card of that
// member, and a block is known to every menu that offers one.
import { ChangeNotifier } from './changeNotifier';

export class MemberShadow extends ChangeNotifier {
  /** Counts the unlocks seen; never goes back, also not at a reset. */
  private clock = 0;
  /** Members unlocked for the viewer, by member id, with the count of their unlock. */
  private readonly unlocked = new Map<number, number>();
  /** The block state last read or set, by member number. */
  private readonly blocks = new Map<string, boolean>();
  private readonly blockListeners = new Set<(memberNo: string, blocked: boolean) => void>();

  /** A point among the unlocks: an answer asked for now is older than every unlock made later. */
  now(): number {
    return this.clock;
  }

  markUnlocked(memberId: number): void {
    if (this.unlocked.has(memberId)) return;
    this.unlocked.set(memberId, ++this.clock);
    this.notifyListeners();
  }

  isUnlocked(memberId: number | null | undefined): boolean {
    return typeof memberId === 'number' && this.unlocked.has(memberId);
  }

  /** Whether the member was unlocked after `mark` (a value of `now()`). */
  unlockedSince(memberId: number, mark: number): boolean {
    return (this.unlocked.get(memberId) ?? 0) > mark;
  }

  /** Records the block state the server answered; the lists that show the member are told. */
  setBlocked(memberNo: string, blocked: boolean): void {
    const changed = this.blocks.get(memberNo) !== blocked;
    this.blocks.set(memberNo, blocked);
    for (const l of [...this.blockListeners]) l(memberNo, blocked);
    if (changed) this.notifyListeners();
  }

  /** Tells `listener` of every block state recorded from now on; returns the unsubscribe. */
  onBlockChange(listener: (memberNo: string, blocked: boolean) => void): () => void {
    this.blockListeners.add(listener);
    return () => this.blockListeners.delete(listener);
  }

  /** True or false when known in this session, undefined otherwise. */
  blockState(memberNo: string): boolean | undefined {
    return this.blocks.get(memberNo);
  }

  reset(): void {
    this.unlocked.clear();
    this.blocks.clear();
    this.notifyListeners();
  }
}
