// The details page's one scroll position, shared by the header photo, the body and the top bar:
// the body writes it (negative while pulled down past its top), the others follow it.
import { useEffect, useState } from 'react';

export class ScrollOffset {
  private value = 0;
  private listeners = new Set<(offset: number) => void>();

  get offset(): number {
    return this.value;
  }

  set(offset: number): void {
    if (offset === this.value) return;
    this.value = offset;
    for (const l of [...this.listeners]) l(offset);
  }

  listen(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** `select(offset)`, re-rendering only when the selected value changes. */
export function useScrollSelect<T>(scroll: ScrollOffset, select: (offset: number) => T): T {
  const [value, setValue] = useState(() => select(scroll.offset));
  useEffect(() => scroll.listen((o) => setValue(select(o))), [scroll, select]);
  return value;
}
