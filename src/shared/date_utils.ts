/** Bounds of a child's birth date, as local dates at midnight. */
export class KidDateUtils {
  /** Same month and day `years` earlier; a day the year lacks rolls into the next month. */
  static subtract(date: Date, years: number): Date {
    return new Date(date.getFullYear() - years, date.getMonth(), date.getDate());
  }

  /** The latest birth date allowed: the child is at least 3. */
  static allowedDateOfBirthForMinAge(today: Date = new Date()): Date {
    return KidDateUtils.subtract(today, 3);
  }

  /** The earliest birth date allowed: 18 years back. */
  static allowedDateOfBirthForMaxAge(today: Date = new Date()): Date {
    return KidDateUtils.subtract(today, 18);
  }
}
