import { isNative } from '../app_platform';
import { CapacitorClipboard } from './native';
import { WebClipboard } from './web';

/** Puts text on the system clipboard; settles once the clipboard has taken it. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

let service: ClipboardService | undefined;

export function clipboard(): ClipboardService {
  return (service ??= isNative() ? new CapacitorClipboard() : new WebClipboard());
}

export function setClipboardForTesting(next: ClipboardService | undefined): void {
  service = next;
}
