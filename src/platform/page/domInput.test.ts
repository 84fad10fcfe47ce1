/*
 * Drives `connectInput` with plain event targets standing in for window, document and canvas, and
 * checks what a real `Input` then reports. `setUp` wires them together and returns helpers that
 * dispatch pointer and key events. Pointer positions and focus are read straight away, while ended
 * touches are counted between `beginFrame` and `endFrame`.
 */
import { describe, expect, it } from 'vitest';
import { Input } from '../../engine/input';
import { connectInput } from './domInput';

/** A canvas drawn 270 x 600 CSS pixels at (10, 20), showing a 540 x 1200 logical screen. */
function setUp() {
  // `hidden` is a plain writable property here, so a test can flip it before sending
  // `visibilitychange`.
  const doc = Object.assign(new EventTarget(), { hidden: false });
  const win = Object.assign(new EventTarget(), { document: doc }) as unknown as Window;
  const canvas = Object.assign(new EventTarget(), {
    style: {} as CSSStyleDeclaration,
    // Offset (10, 20) and a scale of 2 on both axes: page point (145, 320) gives (135 * 2, 300 *
    // 2) = (270, 600).
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 270, height: 600 }),
    setPointerCapture: () => {},
  }) as unknown as HTMLElement;
  const input = new Input();
  const disconnect = connectInput(canvas, input, () => ({ width: 540, height: 1200 }), win);
  const pointer = (type: string, x: number, y: number, pointerType = 'touch', pointerId = 1) => {
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` stays false,
    // so the checks on it would fail.
    const e = Object.assign(new Event(type, { cancelable: true }), {
      clientX: x,
      clientY: y,
      pointerType,
      pointerId,
    });
    canvas.dispatchEvent(e);
    return e;
  };
  const key = (type: string, code: string, repeat = false) => {
    const e = Object.assign(new Event(type, { cancelable: true }), { code, repeat });
    win.dispatchEvent(e);
    return e;
  };
  /** Ended touches the next frame sees. */
  const endedNextFrame = () => {
    input.beginFrame();
    const n = input.endedTouches;
    input.endFrame();
    return n;
  };
  return { canvas, input, win, doc, pointer, key, endedNextFrame, disconnect };
}

describe('DOM input', () => {
  it('maps touches to logical units; every lifted finger is an ended touch, a cancelled one is not', () => {
    const { canvas, input, pointer, endedNextFrame } = setUp();
    expect(canvas.style.touchAction).toBe('none');

    // A finger that is not down does not move the pointer.
    pointer('pointermove', 100, 100);
    expect([input.pointerX, input.pointerY]).toEqual([0, 0]);

    expect(pointer('pointerdown', 145, 320).defaultPrevented).toBe(true);
    expect([input.pointerX, input.pointerY]).toEqual([270, 600]);
    pointer('pointermove', 280, 620);
    expect([input.pointerX, input.pointerY]).toEqual([540, 1200]);
    pointer('pointerup', 10, 20);
    expect([input.pointerX, input.pointerY]).toEqual([0, 0]);
    expect(endedNextFrame()).toBe(1);

    // Finger 1 was lifted above, so its id is no longer down and this move is dropped.
    pointer('pointermove', 145, 320);
    expect([input.pointerX, input.pointerY]).toEqual([0, 0]);

    pointer('pointerdown', 145, 320, 'touch', 2);
    pointer('pointercancel', 145, 320, 'touch', 2);
    // The cancel took id 2 out of the set of fingers that are down. Were it still there, this move
    // would put the pointer at (180, 160) instead of leaving it at (270, 600).
    pointer('pointermove', 100, 100, 'touch', 2);
    expect(endedNextFrame()).toBe(0);
    expect([input.pointerX, input.pointerY]).toEqual([270, 600]);

    // The mouse moves the pointer with no button down; each button release is an ended touch.
    pointer('pointermove', 37, 80, 'mouse');
    expect([input.pointerX, input.pointerY]).toEqual([54, 120]);
    // Two releases with no press before them: a release counts whether or not its pointer was
    // down.
    pointer('pointerup', 37, 80, 'mouse');
    pointer('pointerup', 37, 80, 'mouse');
    expect(endedNextFrame()).toBe(2);
  });

  it('holds keys by their code, keeps Space from scrolling the page, and lets other keys be', () => {
    const { input, key } = setUp();
    expect(key('keydown', 'Space').defaultPrevented).toBe(true);
    expect(key('keydown', 'KeyA').defaultPrevented).toBe(false);
    input.beginFrame();
    expect(input.isKeyHeld('Space')).toBe(true);
    expect(input.isKeyHeld('KeyA')).toBe(true);
    // Sent while a frame is open, so the result is checked only after the next `beginFrame`.
    key('keyup', 'Space');
    input.endFrame();
    input.beginFrame();
    expect(input.isKeyHeld('Space')).toBe(false);
    expect(input.isKeyHeld('KeyA')).toBe(true);
  });

  it('ignores input while the window has no focus or the page is hidden', () => {
    const { input, win, doc, pointer, key, endedNextFrame } = setUp();
    key('keydown', 'Space');
    // Space went down before the blur and gets no keyup, yet must not read as held afterwards.
    win.dispatchEvent(new Event('blur'));
    pointer('pointerdown', 145, 320);
    pointer('pointerup', 145, 320);
    expect(endedNextFrame()).toBe(0);
    expect(input.isKeyHeld('Space')).toBe(false);
    expect([input.pointerX, input.pointerY]).toEqual([0, 0]);

    win.dispatchEvent(new Event('focus'));
    pointer('pointerdown', 145, 320);
    pointer('pointerup', 145, 320);
    expect(endedNextFrame()).toBe(1);

    // Set before the event is sent, because the listener takes the focus from `doc.hidden` at that
    // moment.
    doc.hidden = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    pointer('pointerdown', 10, 20);
    pointer('pointerup', 10, 20);
    expect(endedNextFrame()).toBe(0);
    doc.hidden = false;
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(input.hasFocus).toBe(true);
  });

  it('disconnects everything', () => {
    const { input, pointer, key, endedNextFrame, disconnect } = setUp();
    // Disconnected before any event, so a listener left behind would show up as an ended touch or
    // a held key.
    disconnect();
    pointer('pointerdown', 145, 320);
    pointer('pointerup', 145, 320);
    key('keydown', 'Space');
    expect(endedNextFrame()).toBe(0);
    expect(input.isKeyHeld('Space')).toBe(false);
  });
});
