/**
 * The one reader of a scene's or an instance's variables by a dotted path,
 * 'a.b' for a child: for the headless driver, the browser tests' view and
 * the page's commentary, which see the variables from outside the rules.
 */

/** The dotted paths to the numbers and texts of a variables record: 'a', or 'a.b' for a child's. */
export type VariablePath<V> = {
  [K in keyof V & string]: V[K] extends number | string
    ? K
    : V[K] extends object
      ? `${K}.${VariablePath<V[K]>}`
      : never;
}[keyof V & string];

/** The paths a reader may ask for: any text where the record's type is not known. */
export type PathOf<V> = [VariablePath<V>] extends [never] ? string : VariablePath<V>;

/**
 * Read a variable by a dotted path; 0 when any part is absent or the value is
 * neither a number nor a text. With the record's type known, only its paths compile.
 */
export function readVariable<V extends object>(root: V, path: PathOf<V>): number | string {
  let value: unknown = root;
  for (const part of (path as string).split('.')) {
    if (value === null || typeof value !== 'object' || !(part in value)) return 0;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
