/** How the renderer draws the scene's looks (the dimmed button, the shield glow). */

/** The tint of a dimmed picture: its colours times 0x76 / 0xff. */
export const DIMMED_TINT = 0x767676;

/**
 * The shield glow: an elliptic ring of soft blue light, centred (dx, dy) from
 * the hero's position (the middle of his body), drawn with added light.
 * Stops run from the centre (0) to the rim (1).
 */
export const SHIELD_GLOW = {
  dx: -10,
  dy: -64,
  width: 160,
  height: 220,
  alpha: 0.6,
  stops: [
    [0, 'rgba(120, 200, 255, 0)'],
    [0.45, 'rgba(120, 200, 255, 0)'],
    [0.62, 'rgba(120, 200, 255, 0.10)'],
    [0.82, 'rgba(150, 220, 255, 0.36)'],
    [0.9, 'rgba(190, 235, 255, 0.30)'],
    [1, 'rgba(120, 200, 255, 0)'],
  ],
} as const;

/** The shield's rim: a line of deep blue at `at` of the glow's radius, a pale one just inside it. */
export const SHIELD_RIM = {
  at: 0.84,
  width: 2.2,
  outer: 'rgba(30, 90, 210, 0.65)',
  inner: 'rgba(200, 240, 255, 0.75)',
} as const;
