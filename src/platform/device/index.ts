import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The device locale, such as "en-US" or "zh_Hans_CN"; null when the device reports none. */
  languageTag(): Promise<string | null>;
}

class CapacitorDevice implements DeviceInfo {
  async languageTag(): Promise<string | null> {
    try {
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
