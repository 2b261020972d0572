import { ChangeNotifier } from '../shared/change_notifier';
import type { ParentDetail } from '../bean/parent_detail';

/** The signed-in parent, set by the parent home on each refresh. */
export class CurrentParent extends ChangeNotifier {
  private _value: ParentDetail | undefined;

  get value(): ParentDetail | undefined {
    return this._value;
  }

  /** Notifies on every write, also when the same parent is set again. */
  set value(parent: ParentDetail | undefined) {
    this._value = parent;
    this.notifyListeners();
  }
}
