/**
 * Android 10 and older write to the shared download folder with the storage permission;
 * Android 11 and newer never grant it and keep an app's files in its own folders.
 */
export async function usesLegacySharedStorage(): Promise<boolean> {
  const { Device } = await import('@capacitor/device');
  const { androidSDKVersion } = await Device.getInfo();
  return androidSDKVersion !== undefined && androidSDKVersion < 30;
}
