/** A class group that a child has joined. */
export class KidGroup {
  constructor(
    /** What leaving the class sends. */
    readonly id: string,
    /** The path's names and the group's own name, joined by blanks. */
    readonly name: string,
  ) {}
}
