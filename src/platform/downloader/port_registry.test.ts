/*
 * Checks the two halves of named ports: the registry that finds a send port by name, and the
 * receiving port that delivers messages later, in order, until it is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PortRegistry, ReceivePort, type DownloadMessage } from './port_registry';

afterEach(() => {
  // The registry is static and outlives a test, so a name left behind would be refused to the
  // next.
  PortRegistry.removePortNameMapping('a');
});

describe('named ports', () => {
  it('finds a port by its name until the name is removed; a taken name is refused', () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    expect(PortRegistry.registerPortWithName(first.sendPort, 'a')).toBe(true);
    expect(PortRegistry.registerPortWithName(second.sendPort, 'a')).toBe(false);
    expect(PortRegistry.lookupPortByName('a')).toBe(first.sendPort);
    expect(PortRegistry.removePortNameMapping('a')).toBe(true);
    expect(PortRegistry.lookupPortByName('a')).toBeUndefined();
  });

  it('delivers messages in order after the sender has returned, and none once closed', async () => {
    const port = new ReceivePort();
    const heard: DownloadMessage[] = [];
    port.listen((m) => heard.push(m));
    port.sendPort.send(['t1', 2, 10]);
    port.sendPort.send(['t1', 2, 20]);
    expect(heard).toEqual([]);
    // One turn is enough: both deliveries were queued before this continuation.
    await Promise.resolve();
    expect(heard).toEqual([
      ['t1', 2, 10],
      ['t1', 2, 20],
    ]);
    port.sendPort.send(['t1', 3, 100]);
    // Closed with a message still queued; delivery checks again and drops it.
    port.close();
    await Promise.resolve();
    expect(heard).toHaveLength(2);
  });
});
