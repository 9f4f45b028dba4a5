// The tab container's current tab, shared by the tab view and the bottom bar.
import { ChangeNotifier } from '../../store/changeNotifier';

export const TAB_COUNT = 4;

export class TabController extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  /** Switches to tab `i` (0 home, 1 posts, 2 messages, 3 me); other values are ignored. */
  animateTo(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= TAB_COUNT || i === this._index) return;
    this._index = i;
    this.notifyListeners();
  }
}
