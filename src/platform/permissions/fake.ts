/*
 * Answers permission questions from records a test fills in beforehand, and logs grant checks and
 * requests in call order for the test to inspect.
 */
import type { AppPermission, PermissionService } from './index';

/** Permissions for tests: what is used, what is granted, what a request grants. */
export class FakePermissions implements PermissionService {
  readonly used: Record<AppPermission, boolean> = { storage: true, installPackages: true };
  readonly granted: Record<AppPermission, boolean> = { storage: true, installPackages: true };
  /** What the user answers when asked. */
  readonly grantsOnRequest: Record<AppPermission, boolean> = {
    storage: true,
    installPackages: true,
  };
  readonly requests: AppPermission[] = [];
  readonly checks: AppPermission[] = [];

  async isUsed(permission: AppPermission): Promise<boolean> {
    return this.used[permission];
  }

  async isGranted(permission: AppPermission): Promise<boolean> {
    this.checks.push(permission);
    return this.granted[permission];
  }

  async request(permission: AppPermission): Promise<boolean> {
    this.requests.push(permission);
    // The answer replaces the earlier grant, so a later isGranted agrees with it; with
    // grantsOnRequest set to false, even a permission granted before ends up refused.
    this.granted[permission] = this.grantsOnRequest[permission];
    return this.granted[permission];
  }
}
