import type { AppPermission, PermissionService } from './index';
import { usesLegacySharedStorage } from './shared_storage';

/** Android: the storage permission through the file-system plugin, where it still exists. */
export class AndroidPermissions implements PermissionService {
  async isUsed(permission: AppPermission): Promise<boolean> {
    return permission === 'storage' ? usesLegacySharedStorage() : true;
  }

  async isGranted(permission: AppPermission): Promise<boolean> {
    if (permission === 'installPackages') return AndroidPermissions.installPackagesAllowed();
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async request(permission: AppPermission): Promise<boolean> {
    if (permission === 'installPackages') return AndroidPermissions.installPackagesAllowed();
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  /**
   * The app declares the install-packages permission; Android asks the user for "install
   * unknown apps" itself when the installer opens, and no plugin of this app can read that
   * switch beforehand.
   */
  private static installPackagesAllowed(): boolean {
    return true;
  }
}
