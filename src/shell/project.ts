/**
 * The project configuration: the game's name, how the screen is held, the
 * width of its coordinate space and the scene list. Each entry is read by
 * what it configures: the scene list and width by `createQuellmark`, the name
 * and orientation by the web app manifest (vite.config.ts). The frame rates
 * (at most 60 frames a second, at most 1/30 s of game time per frame) are the
 * engine's own clock (engine/time.ts).
 */
export const PROJECT = {
  name: 'Quellmark',
  /** Width of the coordinate space in game units; the height follows the screen's aspect ratio. */
  logicalWidth: 540,
  /** Applied where the platform allows: the web app manifest and the phone app's manifest. */
  orientation: 'portrait',
  /** Empty: the first scene of the scene list runs first. */
  firstScene: '',
  /** The scene list, in order. */
  scenes: ['加载', '主页', '游戏'],
} as const;
