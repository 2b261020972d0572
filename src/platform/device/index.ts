export interface DeviceInfo {
  /** The device locale, such as "en-US" or "zh_Hans_CN"; null when the device reports none. */
  languageTag(): Promise<string | null>;
}

// Loaded on first use: most starts read the stored language and never ask the device, so the
// plugin stays out of the first screen's code (the storage permission check loads it the same way).
class CapacitorDevice implements DeviceInfo {
  async languageTag(): Promise<string | null> {
    try {
      const { Device } = await import('@capacitor/device');
      const { value } = await Device.getLanguageTag();
      return value || null;
    } catch {
      return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
    }
  }
}

let device: DeviceInfo = new CapacitorDevice();

export const deviceInfo = (): DeviceInfo => device;

export function setDeviceForTesting(next: DeviceInfo | undefined): void {
  device = next ?? new CapacitorDevice();
}

export class FakeDevice implements DeviceInfo {
  constructor(public tag: string | null) {}
  async languageTag() {
    return this.tag;
  }
}
