/** Random identifiers. */
export interface UuidSeam {
  /** A random version-4 UUID. */
  randomUuid(): string;
}
