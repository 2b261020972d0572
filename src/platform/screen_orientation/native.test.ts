import { describe, expect, it } from 'vitest';
import { CapacitorScreenOrientation, type OrientationPlugin } from './native';

/** A plugin whose calls answer only when the test says so. */
function slowPlugin() {
  const reached: string[] = [];
  const pending: { settle: (error?: Error) => void }[] = [];
  const call = (name: string) =>
    new Promise<void>((resolve, reject) => {
      reached.push(name);
      pending.push({ settle: (error) => (error ? reject(error) : resolve()) });
    });
  const plugin: OrientationPlugin = {
    lock: ({ orientation }) => call(`lock ${orientation}`),
    unlock: () => call('unlock'),
  };
  const answer = async (error?: Error) => {
    // Settles the oldest open call; with none open this throws, so a call that never arrived fails
    // the test.
    pending.shift()!.settle(error);
    // The timer fires after the queued promise callbacks, by which time the next call has reached
    // the plugin.
    await new Promise((r) => setTimeout(r));
  };
  return { plugin, reached, answer };
}

describe('CapacitorScreenOrientation', () => {
  it('reaches the device in the order asked, one call at a time', async () => {
    const { plugin, reached, answer } = slowPlugin();
    const screen = new CapacitorScreenOrientation(plugin);
    const lock = screen.lock('landscape');
    const unlock = screen.unlock();
    // Even the first call starts in a promise callback, so nothing has reached the plugin until
    // this wait.
    await new Promise((r) => setTimeout(r));
    // The unlock waits for the lock's answer, so it cannot overtake it.
    expect(reached).toEqual(['lock landscape']);
    await answer();
    expect(reached).toEqual(['lock landscape', 'unlock']);
    await answer();
    await expect(Promise.all([lock, unlock])).resolves.toBeDefined();
  });

  it('passes a refusal to its caller and still makes the next call', async () => {
    const { plugin, reached, answer } = slowPlugin();
    const screen = new CapacitorScreenOrientation(plugin);
    const lock = screen.lock('landscape');
    const unlock = screen.unlock();
    await new Promise((r) => setTimeout(r));
    await answer(new Error('split view'));
    await expect(lock).rejects.toThrow('split view');
    await answer();
    await expect(unlock).resolves.toBeUndefined();
    expect(reached).toEqual(['lock landscape', 'unlock']);
  });
});
