import type { DateTime } from '../bean/date_time';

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
    /** A date picked on the phone is a local time, written without a zone. */
    public dateOfBirth: DateTime,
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
      dateOfBirth: this.dateOfBirth.toIso8601String(),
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
    dateOfBirth: DateTime;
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
