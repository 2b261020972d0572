import { ChangeNotifier } from '../shared/change_notifier';
import type { KidDetail } from '../bean/kid_detail';

/** The selected child, set by the parent home; the child, activity and school pages read it. */
export class CurrentKid extends ChangeNotifier {
  private _value: KidDetail | undefined;

  get value(): KidDetail | undefined {
    return this._value;
  }

  /** Notifies on every write, also when the same child is set again. */
  set value(kid: KidDetail | undefined) {
    this._value = kid;
    this.notifyListeners();
  }
}
