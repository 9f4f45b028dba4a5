// Text with highlighted, tappable keywords. Built from text nodes only: the text is never markup.
import type { CSSProperties } from 'react';

const MARK = '\uE000';

function keywordPattern(keyword: string): RegExp {
  try {
    return new RegExp(keyword);
  } catch {
    // Not a valid pattern: match it literally.
    return new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  }
}

/**
 * Splits `text` into parts: each keyword's first match (the keyword read as a pattern) becomes a
 * part of its own, holding the keyword.
 */
export function spanParts(text: string, keywords: readonly string[]): string[] {
  let marked = text;
  for (const keyword of keywords) {
    if (keyword === '') continue;
    marked = marked.replace(keywordPattern(keyword), () => MARK + keyword + MARK);
  }
  return marked.split(MARK);
}

export interface SpannableTextProps {
  text: string;
  keywords: string[];
  style?: CSSProperties;
  keywordStyle?: CSSProperties;
  onTap?: (index: number) => void;
}

export function SpannableText({ text, keywords, style, keywordStyle, onTap }: SpannableTextProps) {
  const parts = spanParts(text, keywords);
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {parts.map((part, i) =>
        keywords.includes(part) ? (
          <span key={i} role="link" style={{ ...keywordStyle, cursor: 'pointer' }} onClick={() => onTap?.(i)}>
            {part}
          </span>
        ) : (
          <span key={i} style={style}>
            {part}
          </span>
        ),
      )}
    </span>
  );
}
