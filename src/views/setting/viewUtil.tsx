// Two layout pieces of the settings pages: an empty box and a grey divider band.

/** An empty box of the given size in logical pixels (1 x 1 when omitted; not scaled). */
export function hiSpace({ height = 1, width = 1 }: { height?: number; width?: number } = {}) {
  return <div style={{ height, width, flex: 'none' }} />;
}

/** A band of the given height, as wide as its parent, in F0F0F0. */
export function hiLine(height: number) {
  return <div data-testid="hi-line" style={{ height, width: '100%', background: '#F0F0F0', flex: 'none' }} />;
}
