/** Reading a scene's or an instance's variables by a dotted path, 'a.b' for a child. */

/** Read a variable by a dotted path; 0 when any part is absent. */
export function readVariable(root: object, path: string): number | string {
  let value: unknown = root;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object' || !(part in value)) return 0;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
