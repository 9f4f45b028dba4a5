// Text with highlighted, tappable keywords. Built from text nodes only: the text is never markup.
import type { CSSProperties } from 'react';

const MARK = '\uE000';

/**
 * Splits `text` into parts: each keyword's first occurrence (matched as literal text) becomes a
 * part of its own, holding the keyword.
 */
export function spanParts(text: string, keywords: readonly string[]): string[] {
  let marked = text;
  for (const keyword of keywords) {
    if (keyword === '') continue;
    const at = marked.indexOf(keyword);
    if (at < 0) continue;
    marked = marked.slice(0, at) + MARK + keyword + MARK + marked.slice(at + keyword.length);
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
