import { assetUrl } from '../../shared/avatar_resource';

const SCHOOL = 'assets/images/schoolService';

/** A picture of the school service by its file name. */
export function schoolImage(name: string): string {
  return assetUrl(`${SCHOOL}/${name}`);
}

export function iconImage(name: string): string {
  return assetUrl(`assets/images/ui/icons/${name}`);
}
