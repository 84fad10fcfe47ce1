/** The hints' pointing hand, drawn on a 2D canvas: a cartoon glove with its forefinger up. */

/** Its size in logical units, and where the tip of the forefinger is. */
export const HAND = { width: 60, height: 84, tipX: 21, tipY: 5 } as const;

const FILL = '#fff7ea';
const SHADE = '#e9d6bc';
const LINE = '#2a1a0e';
const CUFF = '#3e78c4';

function round(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function paint(ctx: CanvasRenderingContext2D, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}

export function drawHand(ctx: CanvasRenderingContext2D): void {
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = LINE;
  // A soft shadow under the whole hand lifts it off the battle.
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  round(ctx, 14, 4, 14, 46, 7);
  paint(ctx, FILL);
  ctx.shadowColor = 'transparent';
  // The fist: palm, three folded fingers, the thumb across.
  round(ctx, 12, 36, 40, 36, 12);
  paint(ctx, FILL);
  for (const [x, y] of [
    [34, 40],
    [42, 43],
    [49, 47],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(x, y, 6.5, 7.5, 0, 0, Math.PI * 2);
    paint(ctx, FILL);
  }
  ctx.beginPath();
  ctx.ellipse(18, 56, 7, 11, -0.5, 0, Math.PI * 2);
  paint(ctx, SHADE);
  // The forefinger again over the fist, so its outline runs down to the palm.
  round(ctx, 14, 4, 14, 40, 7);
  paint(ctx, FILL);
  ctx.beginPath();
  ctx.moveTo(18, 12);
  ctx.lineTo(24, 12);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.lineWidth = 3;
  round(ctx, 16, 70, 32, 12, 4);
  paint(ctx, CUFF);
}
