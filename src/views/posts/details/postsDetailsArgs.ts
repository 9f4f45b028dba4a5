// The arguments of the post details page, as its callers (cards, messages, pushes, the native
// side) hand them in.

export interface PostsDetailsArgs {
  /** Absent: the page closes at once. */
  postsId: number | undefined;
  /** The card's index; −1 when absent. */
  index: number;
  from: string | undefined;
}

/** A whole number, or a text of decimal digits that stands for one. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function readPostsDetailsArgs(args: Record<string, unknown>): PostsDetailsArgs {
  return {
    postsId: wholeNumber(args.postsId),
    index: wholeNumber(args.index) ?? -1,
    from: typeof args.from === 'string' ? args.from : undefined,
  };
}
