// Dotted version numbers ("1.49.0"), compared segment by segment as integers.

/** The integer segments of a dotted version, or null when the text is not one ("1.2-beta", ""). */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  const segments = trimmed.split('.').map((s) => Number.parseInt(s, 10));
  return segments.every(Number.isSafeInteger) ? segments : null;
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer; missing segments count 0
 * (1.2 equals 1.2.0). Null when either text does not parse, so that callers skip the rule.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** True only when both parse and `a` is older than `b`. */
export function isOlder(a: unknown, b: unknown): boolean {
  const c = compareVersions(a, b);
  return c !== null && c < 0;
}
