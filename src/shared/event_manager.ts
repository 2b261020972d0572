// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Subscriber {
  cls: EventClass<unknown>;
  listener: (event: never) => void;
  active: boolean;
}

/**
 * Broadcast bus with asynchronous delivery: a fired event reaches its subscribers in a later
 * turn of the event loop, in firing order, never inside `fire`.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    // Subscribers at the time of firing; later subscribers do not see earlier events.
    const targets = this.subscribers.filter((s) => event instanceof s.cls);
    setTimeout(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.listener as (e: object) => void)(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    }, 0);
  }

  /** Events of `cls` and of its subclasses. */
  on<T>(cls: EventClass<T>, listener: (event: T) => void): Subscription {
    const sub: Subscriber = { cls, listener: listener as (e: never) => void, active: true };
    this.subscribers.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== sub);
      },
    };
  }
}

export class GlobalEventManager {
  static readonly eventBus = new EventBus();
}

export class RefreshCurrentParentEvent {}

/** The API answered 401; the stored token is already gone. */
export class UnauthedError {}

export class RefreshWorldDetail {}

export class WorldPanelExpandEvent {
  constructor(readonly expanded: boolean) {}
}

export class NavigateToTraitDetail {
  constructor(
    readonly categoryId: string | null,
    readonly traitId: string | null,
  ) {}
}
