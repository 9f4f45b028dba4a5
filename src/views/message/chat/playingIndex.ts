// The history index of the voice message that plays (-1: none), shared by the voice bubbles of one chat.
import { ChangeNotifier } from '../../../store/changeNotifier';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

export const NOT_PLAYING = -1;
