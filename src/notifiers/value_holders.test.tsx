/*
 * Checks the behaviour that the child and parent holders share, by running one set of expectations
 * on both, and then that pages can still tell them apart. Each case makes its own holder, so no
 * value carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CurrentKid } from './current_kid';
import { CurrentParent } from './current_parent';
import { KidDetail } from '../bean/kid_detail';
import { ParentDetail } from '../bean/parent_detail';
import { MultiProvider, useProvided } from '../shared/provider';
import type { ValueNotifier } from '../shared/value_notifier';

describe.each<{ name: string; make: () => ValueNotifier<object | undefined>; record: object }>([
  {
    name: 'CurrentKid',
    make: () => new CurrentKid(),
    record: KidDetail.fromJSON({ id: 'k1', worldInfo: [] }),
  },
  {
    name: 'CurrentParent',
    make: () => new CurrentParent(),
    record: ParentDetail.fromJSON({ id: 'p1', kids: [] }),
  },
])('$name', ({ make, record }) => {
  it('holds nothing until set, then notifies on every write, also with the same record', () => {
    const holder = make();
    const listener = vi.fn();
    holder.addListener(listener);
    expect(holder.value).toBeUndefined();
    holder.value = record;
    holder.value = record;
    // Both writes pass the same object and still count as two, so a record changed in place can be
    // announced by setting it again. A holder that skipped equal values would fail here.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(holder.value).toBe(record);
    holder.value = undefined;
    expect(holder.value).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

it('pages find each holder by its own class, although both share one base', () => {
  const kid = new CurrentKid();
  const parent = new CurrentParent();
  kid.value = KidDetail.fromJSON({ id: 'k1', worldInfo: [] });
  parent.value = ParentDetail.fromJSON({ id: 'p1', kids: [] });
  function Reader() {
    const k = useProvided(CurrentKid);
    const p = useProvided(CurrentParent);
    // Swapped or doubled holders would show as "p1 k1" or "p1 p1", so one text checks both
    // lookups.
    return <p>{`${k.value?.id} ${p.value?.id}`}</p>;
  }
  // The parent first: a lookup that matched the shared base would hand it out as the child.
  render(
    <MultiProvider values={[parent, kid]}>
      <Reader />
    </MultiProvider>,
  );
  expect(screen.getByText('k1 p1')).toBeInTheDocument();
});
