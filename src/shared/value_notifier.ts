import { ChangeNotifier } from './change_notifier';

/**
 * A holder of one value. Every write notifies, also when the same value is written again: the
 * records it holds are changed in place, and writing one back is how a page says it changed.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this._value = value;
    this.notifyListeners();
  }
}
