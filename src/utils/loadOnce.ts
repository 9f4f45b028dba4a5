// A lazily loaded part (a chunk, a client library) fetched on first use and kept once it is in.
// A failed load is forgotten, so the next use fetches it again: a network blip at the first use
// must not disable the part for the rest of the session.

/** `load` run once; the same promise while it is pending or after it resolved, a new try after it failed. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const p = load();
    pending = p;
    p.catch(() => {
      if (pending === p) pending = null;
    });
    return p;
  };
}
