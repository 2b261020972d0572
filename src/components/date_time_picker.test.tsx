import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../test/page_harness';
import { DateTimePicker, type ConfirmDateAction } from './date_time_picker';

setUpPageTests();

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const LATEST = d(2023, 12, 21);
const EARLIEST = d(2008, 12, 21);

async function open(initial: Date, onConfirm: ConfirmDateAction) {
  const nav = mountWithNavigator(() => <p>page</p>, {}, { name: '/page' });
  act(() => DateTimePicker.showDatePicker(initial, LATEST, EARLIEST, onConfirm));
  await screen.findByRole('button', { name: 'OK' });
  return nav;
}

describe('date sheet', () => {
  it('confirms the initial date itself, time of day included, until a wheel turns', async () => {
    const initial = d(2019, 5, 3, 15);
    const confirmed: Date[] = [];
    const nav = await open(initial, (date) => confirmed.push(date));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(confirmed).toEqual([initial, initial]);
    // The action decides when the sheet closes.
    expect(nav.routes).toHaveLength(2);
  });

  it('brings an initial date after the latest bound into the bounds and reports that', async () => {
    const confirmed: Date[] = [];
    await open(d(2025, 6, 1), (date, sheet) => {
      confirmed.push(date);
      sheet.close();
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(confirmed).toEqual([LATEST]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('closes on cancel without reporting', async () => {
    const onConfirm = vi.fn();
    const nav = await open(d(2019, 5, 3), onConfirm);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
