/*
 * Pins down that `CurrentParent` notifies on every write, because a refresh may store the same
 * object again.
 */
import { expect, it, vi } from 'vitest';
import { CurrentParent } from './current_parent';
import { ParentDetail } from '../bean/parent_detail';

it('notifies on every write, also with the same parent', () => {
  const holder = new CurrentParent();
  const listener = vi.fn();
  holder.addListener(listener);
  const parent = ParentDetail.fromJSON({ id: 'p1', kids: [] });
  holder.value = parent;
  holder.value = parent;
  // Two calls for one object show that equal values are not skipped.
  expect(listener).toHaveBeenCalledTimes(2);
  expect(holder.value).toBe(parent);
});
