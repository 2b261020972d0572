import type { AppPermission, PermissionService } from './index';

/** A browser has no shared download folder to ask for and cannot install app packages. */
export class WebPermissions implements PermissionService {
  async isUsed(permission: AppPermission): Promise<boolean> {
    return permission === 'installPackages';
  }

  async isGranted(): Promise<boolean> {
    return false;
  }

  async request(): Promise<boolean> {
    return false;
  }
}
