/** A child as the server answers it, with only what the child pages read. */
export function kidJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'kid-1',
    name: 'Mia',
    gender: 'female',
    dateOfBirth: '2019-05-03T00:00:00.000',
    avatar: 2,
    school: null,
    clazz: null,
    age: 7,
    worldInfo: [],
    groups: [],
    ...overrides,
  };
}

export const SUNNY_2B = { id: 'class-2b', name: '2B', path: [{ name: 'Sunny School' }] };
export const MAPLE_1A = { id: 'class-1a', name: '1A', path: [{ name: 'Maple School' }] };
