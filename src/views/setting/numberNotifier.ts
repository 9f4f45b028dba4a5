// The chosen account-deletion reason, shared by the page and its reason cells.
import { ChangeNotifier } from '../../store/changeNotifier';

class ValueNotifier extends ChangeNotifier {
  private current = '';

  get value(): string {
    return this.current;
  }

  set value(v: string) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

export const numberNotifier = new ValueNotifier();
