/*
 * Checks that the activity list is one for all instances, while listeners belong to the instance
 * they were added to.
 */
import { ActivityDetail } from '../bean/activity_detail';
import { CurrentActivities } from './current_activities';

describe('CurrentActivities', () => {
  // The list is static and would otherwise reach the next test.
  afterEach(() => CurrentActivities.resetForTesting());

  it('keeps one list for the process and tells the listeners of the instance that set it', () => {
    const provided = new CurrentActivities();
    const other = new CurrentActivities();
    const heard = vi.fn();
    provided.addListener(heard);
    expect(provided.recValue).toBeUndefined();

    const list = [ActivityDetail.fromJSON({ _id: 'a', traits: [], labels: {}, steps_v2: [] })];
    provided.recValue = list;
    expect(other.recValue).toBe(list);
    expect(heard).toHaveBeenCalledTimes(1);
    // The setter does not compare: the same array notifies again.
    provided.recValue = list;
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
