import { isAndroid } from '../app_platform';
import { AndroidPermissions } from './native';
import { WebPermissions } from './web';

/**
 * "storage": writing to the shared download folder; "installPackages": handing a package to
 * the system installer.
 */
export type AppPermission = 'storage' | 'installPackages';

/** Run-time permissions of the update download. */
export interface PermissionService {
  /** False where the platform no longer uses the permission (asking would never be granted). */
  isUsed(permission: AppPermission): Promise<boolean>;
  isGranted(permission: AppPermission): Promise<boolean>;
  /** Asks the user where the platform prompts; true when granted afterwards. */
  request(permission: AppPermission): Promise<boolean>;
}

let service: PermissionService | undefined;

export function permissions(): PermissionService {
  return (service ??= isAndroid() ? new AndroidPermissions() : new WebPermissions());
}

export function setPermissionsForTesting(next: PermissionService | undefined): void {
  service = next;
}
