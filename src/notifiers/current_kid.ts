import { ValueNotifier } from '../shared/value_notifier';
import type { KidDetail } from '../bean/kid_detail';

/** The selected child, set by the parent home; none when the app starts. */
export class CurrentKid extends ValueNotifier<KidDetail | undefined> {
  constructor() {
    super(undefined);
  }
}
