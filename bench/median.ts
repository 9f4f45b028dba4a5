// The middle of a list of figures; shared by the benchmarks and the pages they bundle.
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}
