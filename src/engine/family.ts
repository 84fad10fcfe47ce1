/**
 * A set of kinds addressed as one: their instances kind by kind in the
 * family's order, each kind's in creation order. It reads the scene's own
 * live per-kind lists, so it always shows the instances as they are now, and
 * reading it allocates nothing.
 */
export class Family<I, P extends string = string> {
  constructor(
    /** The family's kinds, in its order. */
    readonly kinds: readonly P[],
    private readonly lists: readonly (readonly I[])[],
  ) {}

  /** How many instances the family has. */
  get count(): number {
    let n = 0;
    for (let k = 0; k < this.lists.length; k++) n += this.lists[k]!.length;
    return n;
  }

  /** The i-th instance, counting kind by kind. */
  at(i: number): I | undefined {
    for (let k = 0; k < this.lists.length; k++) {
      const list = this.lists[k]!;
      if (i < list.length) return list[i];
      i -= list.length;
    }
    return undefined;
  }

  /** The first instance of the first kind that has one. */
  first(): I | undefined {
    for (let k = 0; k < this.lists.length; k++) {
      const list = this.lists[k]!;
      if (list.length > 0) return list[0];
    }
    return undefined;
  }

  /** Whether any instance passes the test. */
  some(test: (inst: I) => boolean): boolean {
    for (let k = 0; k < this.lists.length; k++) {
      const list = this.lists[k]!;
      for (let i = 0; i < list.length; i++) if (test(list[i]!)) return true;
    }
    return false;
  }

  /** The live list of the family's k-th kind. */
  listOf(k: number): readonly I[] {
    return this.lists[k] ?? [];
  }
}
