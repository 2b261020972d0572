import type { AppPermission, PermissionService } from './index';

/** Off Android (browser, iOS): no shared download folder to ask for, no package to install. */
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
