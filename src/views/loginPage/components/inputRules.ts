// Input rules of the login form fields: a length limit counted in characters, then a digit filter.

export interface InputRules {
  limitCount?: number;
  digitsOnly?: boolean;
}

function chars(text: string): string[] {
  return Array.from(text);
}

/**
 * The text a field keeps when its content changes from `previous` to `next`. The limit is applied
 * first: a field already full keeps its text; a longer text is cut to the limit. Then, for a number
 * field, every character that is not a digit is dropped.
 */
export function applyInputRules(previous: string, next: string, rules: InputRules): string {
  let text = next;
  const limit = rules.limitCount;
  if (limit !== undefined && chars(text).length > limit) {
    text = chars(previous).length >= limit ? previous : chars(text).slice(0, limit).join('');
  }
  if (rules.digitsOnly) text = text.replace(/[^0-9]/g, '');
  return text;
}
