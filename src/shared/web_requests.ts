const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The date as the server expects a birth date: local wall-clock time with milliseconds and no
 * zone, e.g. 2019-05-01T00:00:00.000 for a date picked as 1 May 2019.
 */
export function localIsoDateTime(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The body of the child create and edit requests. */
export class KidRequest {
  constructor(
    public avatar: number,
    public dateOfBirth: Date,
    public gender: string,
    public name: string,
    public school?: string | null,
    public clazz?: string | null,
  ) {}

  private static _formalizeGender(gender: string): 'male' | 'female' {
    const g = gender.toLowerCase();
    if (g === 'girl' || g === 'woman' || g === 'female') return 'female';
    if (g === 'boy' || g === 'man' || g === 'male') return 'male';
    throw new UnsupportedError('Unknown gender type');
  }

  /** All six keys, always; a missing school or class is sent as null. */
  toJSON(): {
    avatar: number;
    dateOfBirth: string;
    gender: 'male' | 'female';
    name: string;
    school: string | null;
    clazz: string | null;
  } {
    return {
      avatar: this.avatar,
      dateOfBirth: localIsoDateTime(this.dateOfBirth),
      gender: KidRequest._formalizeGender(this.gender),
      name: this.name,
      school: this.school ?? null,
      clazz: this.clazz ?? null,
    };
  }
}

export class WebRequests {
  static createKidRequest(fields: {
    avatar: number;
    clazz?: string | null;
    dateOfBirth: Date;
    gender: string;
    name: string;
    school?: string | null;
  }): KidRequest {
    return new KidRequest(
      fields.avatar,
      fields.dateOfBirth,
      fields.gender,
      fields.name,
      fields.school,
      fields.clazz,
    );
  }
}
