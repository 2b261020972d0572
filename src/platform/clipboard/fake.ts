import type { ClipboardService } from './index';

/** A clipboard for tests: records what was copied, can hold writes back or fail them. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  failure: Error | undefined;
  private held: (() => void)[] | undefined;

  /** Writes wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resume of waiting) resume();
  }

  async writeText(text: string): Promise<void> {
    const held = this.held;
    if (held) await new Promise<void>((resume) => held.push(resume));
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}
