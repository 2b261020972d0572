import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  /** The route name; routes without one send no screen view. */
  readonly name?: string;
  readonly arguments?: unknown;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * Something inside a route that the back action closes before the route itself (the home's
 * side drawer): its own step of back history without being a route of the stack.
 */
export interface LocalHistoryEntry {
  /** Called when a back request takes the entry away; closes what it stands for. */
  onRemove(): void;
}

/** The dim layer under a dialog or sheet (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextKey = 0;

/** One entry of the navigator's stack; it hands its result back through `popped`. */
export abstract class Route<T = unknown> {
  readonly key = ++nextKey;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  /** Page routes cover what is below them; dialogs and sheets show it through their barrier. */
  abstract readonly opaque: boolean;
  navigator: NavigatorState | undefined;
  readonly willPopHandlers = new Set<WillPopHandler>();
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private readonly localHistory: LocalHistoryEntry[] = [];

  protected constructor(settings?: RouteSettings) {
    this.settings = settings ?? {};
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolvePopped = resolve as (value: unknown) => void),
    );
  }

  abstract build(): ReactNode;

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** @internal the navigator calls this when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** True while a back request would close an entry of this route rather than the route. */
  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    // The back layer listens to the navigator: the browser needs a history entry for this now.
    this.navigator?.notifyListeners();
  }

  /** The entry went without a back request (the drawer closed by a tap); `onRemove` is not called. */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    this.navigator?.notifyListeners();
  }

  /** @internal a back request takes the newest entry away; false when there was none. */
  popLocalHistoryEntry(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    entry.onRemove();
    this.navigator?.notifyListeners();
    return true;
  }

  /** Asks every veto handler; false when one of them wants the route to stay. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly builder: () => ReactNode;
  readonly fullscreenDialog: boolean;

  constructor(options: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    fullscreenDialog?: boolean;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly builder: () => ReactNode;
  /** When false, neither a tap on the backdrop nor Escape closes the dialog. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor(options: {
    builder: () => ReactNode;
    barrierDismissible?: boolean;
    barrierColor?: string;
    settings?: RouteSettings;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly builder: () => ReactNode;
  /** Lets the sheet take up to the full height instead of at most 9/16 of it. */
  readonly isScrollControlled: boolean;
  /** A fixed share of the height (0 to 1) instead of the content's own height. */
  readonly heightFactor: number | undefined;
  /** When false, neither a tap on the backdrop nor Escape closes the sheet. */
  readonly isDismissible: boolean;
  readonly barrierColor: string;

  constructor(options: {
    builder: () => ReactNode;
    isScrollControlled?: boolean;
    heightFactor?: number;
    isDismissible?: boolean;
    barrierColor?: string;
    settings?: RouteSettings;
  }) {
    super(options.settings);
    const factor = options.heightFactor;
    if (factor !== undefined && !(factor > 0 && factor <= 1)) {
      throw new RangeError(`heightFactor ${factor} is not within (0, 1]`);
    }
    this.builder = options.builder;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.heightFactor = factor;
    this.isDismissible = options.isDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  /** The CSS height limits of the sheet inside the navigator's box. */
  get heightStyle(): { height?: string; maxHeight: string } {
    if (this.heightFactor !== undefined) {
      const share = `${this.heightFactor * 100}%`;
      return { height: share, maxHeight: share };
    }
    return { maxHeight: this.isScrollControlled ? '100%' : '56.25%' };
  }

  build(): ReactNode {
    return this.builder();
  }
}
