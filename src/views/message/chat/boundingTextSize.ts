// The size a text takes when laid out left to right in a style within a maximum width.
export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
}

let canvas: HTMLCanvasElement | null = null;

function measure(text: string, style: TextStyle): number {
  canvas ??= typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = canvas?.getContext('2d');
  if (!ctx) return text.length * style.fontSize;
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  return ctx.measureText(text).width;
}

export function boundingTextSize(
  text: string,
  style: TextStyle,
  maxWidth: number,
): { width: number; height: number } {
  if (text === '') return { width: 0, height: 0 };
  const width = measure(text, style);
  const lines = Math.min(Math.max(1, Math.ceil(width / maxWidth)), 10001);
  return { width: Math.min(width, maxWidth), height: lines * style.fontSize * 1.2 };
}
