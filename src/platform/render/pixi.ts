/**
 * The parts of PixiJS the game draws with, taken from their own modules rather than the package's
 * index: the index registers every extension set of the library (pointer events, accessibility,
 * filters, DOM elements, sprite sheets), which the game never uses and which would otherwise be
 * downloaded with the renderer. What a class needs for itself it registers on import.
 */
// Picture sources (bitmaps, canvases) and masks, as the renderer's own start-up registers them.
import '../../../node_modules/pixi.js/lib/rendering/init';
// Shaders built without eval, so that the page runs under a strict content security policy. By
// path like the rest, so that the dev server patches the one copy of PixiJS the game draws with, not
// a pre-bundled copy of its own.
import '../../../node_modules/pixi.js/lib/unsafe-eval/init';

export { Application } from '../../../node_modules/pixi.js/lib/app/Application';
export { Rectangle } from '../../../node_modules/pixi.js/lib/maths/shapes/Rectangle';
export { ImageSource } from '../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource';
export type { TextureSource } from '../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/TextureSource';
export { Texture } from '../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/Texture';
export { Container } from '../../../node_modules/pixi.js/lib/scene/container/Container';
export { Sprite } from '../../../node_modules/pixi.js/lib/scene/sprite/Sprite';
export { BitmapFont } from '../../../node_modules/pixi.js/lib/scene/text-bitmap/BitmapFont';
export { BitmapText } from '../../../node_modules/pixi.js/lib/scene/text-bitmap/BitmapText';
export { DynamicBitmapFont } from '../../../node_modules/pixi.js/lib/scene/text-bitmap/DynamicBitmapFont';
