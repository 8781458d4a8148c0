/** Compares version names by their first three numeric parts. */
export const VersionComparator = {
  /** "v1.2.10" → [1, 2, 10]; a part that is not a whole number, or is missing, reads as 0. */
  _parse(version: string): [number, number, number] {
    const parts = version.replace(/^v/, '').split('.');
    const read = (i: number): number => {
      const part = parts[i];
      return part !== undefined && /^\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
    };
    return [read(0), read(1), read(2)];
  },

  /** Below, at or above zero as `a` is lower than, equal to or above `b`. */
  compare(a: string, b: string): number {
    const x = VersionComparator._parse(a);
    const y = VersionComparator._parse(b);
    for (let i = 0; i < 3; i++) {
      const d = (x[i] ?? 0) - (y[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  },

  isLowerThan(a: string, b: string): boolean {
    return VersionComparator.compare(a, b) < 0;
  },
};
