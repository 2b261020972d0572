import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './index';

/** The device clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardService {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
