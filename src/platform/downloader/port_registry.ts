/** What the download manager reports about one task: [task id, status, progress 0..100]. */
export type DownloadMessage = readonly [taskId: string, status: number, progress: number];

export interface SendPort {
  send(message: DownloadMessage): void;
}

/**
 * The receiving end of a named port. Messages arrive one by one after the sender's call has
 * returned, the way the download manager's reports reach the screen.
 */
export class ReceivePort {
  private readonly listeners = new Set<(message: DownloadMessage) => void>();
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => {
        if (this.closed) return;
        for (const listener of [...this.listeners]) listener(message);
      });
    },
  };

  /** Returns the unsubscribe. */
  listen(listener: (message: DownloadMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Send ports by name, so that the download manager's callback can find the screen's port. */
export class PortRegistry {
  private static readonly ports = new Map<string, SendPort>();

  private constructor() {}

  /** False when the name is already taken; the first registration stays. */
  static registerPortWithName(port: SendPort, name: string): boolean {
    if (PortRegistry.ports.has(name)) return false;
    PortRegistry.ports.set(name, port);
    return true;
  }

  static lookupPortByName(name: string): SendPort | undefined {
    return PortRegistry.ports.get(name);
  }

  static removePortNameMapping(name: string): boolean {
    return PortRegistry.ports.delete(name);
  }
}
