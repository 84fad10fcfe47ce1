/** The project configuration every scene runs under. */
export const PROJECT = {
  name: 'Quellmark',
  version: '1.0.0',
  /** Width of the coordinate space in game units. */
  logicalWidth: 540,
  /** Height the scenes were laid out for; the running height follows the screen's aspect ratio. */
  designHeight: 1200,
  sizeOnStartUp: 'adapt-height',
  /** The height is recomputed whenever the screen size changes. */
  adaptResolutionAtRunTime: true,
  orientation: 'portrait',
  /** The picture is scaled with smooth filtering. */
  scaleMode: 'linear',
  maxFrameRate: 60,
  /** A frame never advances game time by more than 1 / minFrameRate. */
  minFrameRate: 30,
  verticalSync: false,
  engineSplash: false,
  /** Empty: the first scene of the scene list runs first. */
  firstScene: '',
  appIcon: '图片\\icon.png',
  scenes: ['加载', '主页', '游戏'],
} as const;
