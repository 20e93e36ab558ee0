export interface UuidSource {
  /** A random (version 4) UUID in its usual lower-case 8-4-4-4-12 form. */
  randomUuid(): string;
}
