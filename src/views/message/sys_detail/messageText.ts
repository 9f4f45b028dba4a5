// How a message's text is drawn: the part in square brackets is the highlighted one.

/** A system message: every bracket removed; the text between the first "[" and "]" highlighted. */
export function systemTextParts(content: string): { text: string; keyword: string | null } {
  const text = content.replaceAll('[', '').replaceAll(']', '');
  const open = content.indexOf('[');
  if (open < 0) return { text, keyword: null };
  const close = content.indexOf(']', open + 1);
  const keyword = content.slice(open + 1, close < 0 ? undefined : close).replaceAll('[', '');
  return { text, keyword: keyword === '' ? null : keyword };
}

/**
 * A like: split at the first "]" (after the first character when there is none); the part
 * before it, without "[", is the highlighted name, the rest, without "]", follows.
 */
export function likeTextParts(content: string): { lead: string; rest: string } {
  const at = content.indexOf(']');
  const cut = at < 0 ? 1 : at;
  return { lead: content.slice(0, cut).replaceAll('[', ''), rest: content.slice(cut).replaceAll(']', '') };
}
