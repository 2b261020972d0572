import { ValueNotifier } from '../shared/value_notifier';
import type { ParentDetail } from '../bean/parent_detail';

/** The signed-in parent, set by the parent home on each refresh. */
export class CurrentParent extends ValueNotifier<ParentDetail | undefined> {
  constructor() {
    super(undefined);
  }
}
