// QR codes of the posters: level L, version by content length, square black modules without gaps
// on white, no quiet zone of their own.
import QRCode from 'qrcode';

/** The module matrix of `value`: size and a row-major list, true for a dark module. */
export function qrModules(value: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (r, c) => modules.get(r, c) === 1 };
}

/** Draws the code of `value` into the square at (x, y) of edge `edge`. */
export function drawQr(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  y: number,
  edge: number,
): void {
  const { size, dark } = qrModules(value);
  const cell = edge / size;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(x, y, edge, edge);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, edge, edge);
  ctx.clip();
  ctx.fillStyle = '#000000';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      // Cells are widened a little past their edge so that neighbours meet without seams.
      if (dark(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.5, cell + 0.5);
    }
  }
  ctx.restore();
}
