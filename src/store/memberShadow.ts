// What this session has learned about the viewer's relation to other members, laid over the data
// that lists and pages loaded before: an unlock made on one screen shows on every card of that
// member, and a block is known to every menu that offers one.
import { ChangeNotifier } from './changeNotifier';

export class MemberShadow extends ChangeNotifier {
  /** Members unlocked for the viewer, by member id. An unlock is never taken back. */
  private readonly unlocked = new Set<number>();
  /** The block state last read or set, by member number. */
  private readonly blocks = new Map<string, boolean>();

  markUnlocked(memberId: number): void {
    if (this.unlocked.has(memberId)) return;
    this.unlocked.add(memberId);
    this.notifyListeners();
  }

  isUnlocked(memberId: number | null | undefined): boolean {
    return typeof memberId === 'number' && this.unlocked.has(memberId);
  }

  setBlocked(memberNo: string, blocked: boolean): void {
    if (this.blocks.get(memberNo) === blocked) return;
    this.blocks.set(memberNo, blocked);
    this.notifyListeners();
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
