/*
 * Checks the engine against a tiny scene of its own instead of the real content. makeGame wraps
 * each rules function in a copy of one fixture and returns a Game with silent audio and an empty
 * store; a test then steps it and looks at game.scene or at what the rules recorded. Input, Random
 * and logicalHeight are tested directly, without a game. Expected numbers are worked out from the
 * fixture's positions, sizes and frame times, so changing the fixture means working them out
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { ImageSizes, SceneDef } from './catalogue';
import { Game, logicalHeight } from './runtime';
import { Input } from './input';
import type { AudioPort, RendererPort, StorePort } from './ports';
import { Random } from './random';
import type { Scene, SceneScript } from './scene';
import { defaultTextMeasure } from './text';
import { stateHash } from './stateHash';

/**
 * The three pictures of the box share one size, so changing its frame never changes its geometry.
 */
const images: ImageSizes = new Map([
  ['a0', { width: 100, height: 50 }],
  ['a1', { width: 100, height: 50 }],
  ['a2', { width: 100, height: 50 }],
  ['b', { width: 20, height: 10 }],
]);

/**
 * The two boxes have depths 3 and 1, the reverse of their creation order, so finding the one at x
 * 100 first shows that lookups do not go by depth. The box's origin [50, 50] lies on the bottom
 * edge of its 100 x 50 picture, which keeps position and centre distinct. The second box starts in
 * the looping animation.
 */
const fixture: SceneDef = {
  name: 'fixture',
  background: [0, 0, 0],
  layers: [
    { name: '', visible: true },
    { name: 'ui', visible: false },
  ],
  objects: [
    {
      type: 'sprite',
      name: 'box',
      origin: [50, 50],
      points: { tip: [90, 10] },
      animations: [
        { name: 'once', frames: ['a0', 'a1', 'a2'], frameTime: 0.1, loop: false },
        { name: 'loop', frames: ['a0', 'a1'], frameTime: 0.1, loop: true },
      ],
    },
    {
      type: 'sprite',
      name: 'body',
      origin: [0, 0],
      mask: [
        [
          [40, 0],
          [60, 0],
          [60, 50],
          [40, 50],
        ],
      ],
      animations: [{ frames: ['a0'], frameTime: 0.08, loop: false }],
    },
    {
      type: 'sprite',
      name: 'dot',
      origin: [0, 0],
      animations: [{ frames: ['b'], frameTime: 0.08, loop: false }],
    },
    { type: 'text', name: 'label', text: '0', size: 30, color: [255, 255, 255] },
  ],
  instances: [
    { kind: 'box', layer: '', x: 100, y: 100, z: 3 },
    { kind: 'box', layer: '', x: 300, y: 100, z: 1, animation: 1 },
  ],
};

type Rules = (scene: Scene) => void;

const silent: AudioPort = { play() {}, stopAll() {} };
/**
 * Behaves like a store in which nothing was ever saved, and drops what is written.
 */
const noStore: StorePort = { has: () => false, get: () => undefined, set() {} };

function makeGame(rules: Record<string, Rules>, extra: { audio?: AudioPort; renderer?: RendererPort } = {}) {
  // Object.entries keeps the order in which the names are written, so the first key given to
  // makeGame becomes the first scene of the list, the one that runs first.
  const scripts: SceneScript[] = Object.entries(rules).map(([name, frame]) => ({
    def: { ...fixture, name },
    // A factory rather than a shared object, so that a variable changed in one game cannot show up
    // in another.
    createVars: () => ({ n: 0 }),
    frame,
  }));
  // The fixed seed makes runs repeatable, and this screen gives a logical size of 540 x 1200.
  return new Game({
    scenes: scripts,
    images,
    audio: extra.audio ?? silent,
    store: noStore,
    measure: defaultTextMeasure,
    renderer: extra.renderer,
    seed: 7,
    screen: { width: 1080, height: 2400 },
  });
}

describe('time', () => {
  it('is exact at whole frames: 24 frames of 1/60 s reach 0.4 s, 6 reach 0.1 s', () => {
    const seen: boolean[] = [];
    const game = makeGame({
      main: (s) => {
        if (s.frameCount === 1) {
          // The timer is started inside a frame and the rule returns, so recording begins with
          // frame 2 and 25 steps leave 24 entries.
          s.resetTimer('t');
          return;
        }
        // 23 frames are about 0.383 s and must not count; 24 are 0.4 s and must. Adding 1/60 as a
        // floating-point number 24 times need not give exactly 0.4, so a plain running sum could
        // be a frame late.
        seen.push(s.timerReached('t', 0.4));
      },
    });
    for (let i = 0; i < 25; i++) game.step(1 / 60);
    // The timer starts in frame 1 and has run 23 frames by frame 24, 24 by frame 25.
    expect(seen.slice(-2)).toEqual([false, true]);

    const box = game.scene.first('box')!;
    // The first animation has already ended by now, and selecting the current one does nothing.
    // Going through the other animation is what restarts it at frame 0.
    box.setAnimation(1); // 0.1 s per frame
    box.setAnimation(0);
    for (let i = 0; i < 6; i++) game.step(1 / 60);
    expect(box.frame).toBe(1);
  });

  it('advances game time by at most 1/30 s per frame', () => {
    const game = makeGame({ main: () => {} });
    // Half a second is cut to 1/30 s, the next step lies exactly on the limit and passes whole,
    // and the last is below it: 1/30 + 1/30 + 1/60 = 1/12 s.
    game.step(0.5);
    game.step(1 / 30);
    game.step(1 / 60);
    expect(game.timeSeconds).toBeCloseTo(1 / 30 + 1 / 30 + 1 / 60, 12);
  });
});

describe('frame cycle', () => {
  it('runs rules, then forces and animations, then draws, then replaces the scene', () => {
    const log: string[] = [];
    const stops: number[] = [];
    const audio: AudioPort = {
      play: (name) => log.push(`play ${name}`),
      // Stores how many log lines existed at the moment of the stop, which places it within the
      // log. The 5 expected below means after the first scene's last draw and before the second
      // scene's first rule.
      stopAll: () => stops.push(log.length),
    };
    const renderer: RendererPort = {
      render: (scene) => log.push(`draw ${scene.name} x=${(scene.all()[0] as { x: number }).x}`),
    };
    const game = makeGame(
      {
        first: (s) => {
          const box = s.first('box')!;
          log.push(`rules ${s.name} ${s.frameCount} x=${box.x}`);
          // Speed 60 for 1/60 s is one unit to the left. The position read later in the same rules
          // is unchanged, because forces are applied only after the rules have run.
          box.addForce(180, 60);
          if (s.frameCount === 2) {
            // This is only a request: the remaining rules still run, the force still moves the box
            // to 98 and the old scene is drawn once more before the new one takes its place.
            s.replaceWith('second');
            log.push(`after request x=${box.x}`);
          }
        },
        second: (s) => {
          log.push(`rules ${s.name} ${s.frameCount} x=${s.first('box')!.x}`);
          s.audio.play('music', true);
        },
      },
      { audio, renderer },
    );
    game.step();
    game.step();
    expect(game.scene.name).toBe('second');
    // The new scene is in place but has not run a frame yet, so its rules see frame 1 on the next
    // step.
    expect(game.scene.frameCount).toBe(0);
    game.step();
    expect(log).toEqual([
      'rules first 1 x=100',
      'draw first x=99',
      'rules first 2 x=99',
      'after request x=99',
      'draw first x=98',
      'rules second 1 x=100', // fresh from its scene data
      'play music',
      'draw second x=100',
    ]);
    // Every scene start stops all sound: the first scene's, and the second's before its music.
    expect(stops).toEqual([0, 5]);
  });

  it('moves by instant forces of this frame only, exactly along the axes', () => {
    const game = makeGame({
      main: (s) => {
        // Six frames at speed 100 move the box 6 x 100 / 60 = 10 units. The four frames without a
        // force must add nothing, which shows that no speed carries over.
        if (s.frameCount <= 6) s.first('box')!.addForce(180, 100);
      },
    });
    for (let i = 0; i < 10; i++) game.step(1 / 60);
    const box = game.scene.first('box')!;
    expect(box.x).toBeCloseTo(100 - 10, 10);
    // An exact comparison: a push along one axis may not disturb the other, while x above is
    // allowed rounding.
    expect(box.y).toBe(100);
  });
});

describe('animations', () => {
  it('selecting the current animation does nothing, another starts at frame 0, setting a frame shows it at once', () => {
    const game = makeGame({ main: () => {} });
    const box = game.scene.first('box')!;
    for (let i = 0; i < 12; i++) game.step(1 / 60); // 0.2 s: frame 2, the last
    expect(box.frame).toBe(2);
    expect(box.ended).toBe(true);
    box.setAnimation(0); // current, even though ended: no restart
    box.setAnimationByName('once');
    expect([box.frame, box.ended]).toEqual([2, true]);
    box.setAnimationByName('loop');
    expect([box.animation, box.animationName, box.frame]).toEqual([1, 'loop', 0]);
    box.setAnimation(0);
    expect([box.frame, box.ended]).toEqual([0, false]);
    // No step lies between this call and the image check, so the picture must change immediately.
    box.setFrame(1);
    expect(box.image).toBe('a1');
    for (let i = 0; i < 5; i++) game.step(1 / 60);
    expect(box.frame).toBe(1); // runs on from there: 5 of 6 frames of 0.1 s
    // The sixth frame completes 0.1 s. The last picture appears and the animation counts as ended
    // at once, without waiting for that picture's own time to pass.
    game.step(1 / 60);
    expect([box.frame, box.ended]).toEqual([2, true]);
  });

  it('a non-looping animation ends when its last frame shows and keeps it; a looping one cycles', () => {
    const game = makeGame({ main: () => {} });
    const [once, loop] = game.scene.list('box');
    const states: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Six steps are 0.1 s, one animation frame, so each entry of states is one picture further.
      for (let k = 0; k < 6; k++) game.step(1 / 60);
      states.push(`${once!.frame}${once!.ended ? 'E' : ''}/${loop!.frame}`);
    }
    // Before the slash is the non-looping box, with E once it has ended; after it is the looping
    // box, whose two frames alternate 1, 0, 1, 0, 1.
    expect(states).toEqual(['1/1', '2E/0', '2E/1', '2E/0', '2E/1']);
    expect(loop!.ended).toBe(false);
  });
});

describe('once conditions', () => {
  it('fire on the first frame of each unbroken run, re-armed by a false frame or a frame the rule is not reached', () => {
    //           frame: 1  2  3  4  5  6  7  8
    const conditions = [1, 1, 0, 1, 1, 2, 1, 1]; // 2 = rule not reached
    const fired: number[] = [];
    const game = makeGame({
      main: (s) => {
        // Frame numbers start at 1 and array places at 0.
        const c = conditions[s.frameCount - 1];
        if (c === 2) return;
        // The && means once is not asked when the condition is 0, just as when the rule returns
        // early for 2. Either gap re-arms it, so it fires in frame 4 after the 0 and in frame 7
        // after the 2, but not in frames 2, 5 or 8, which continue a run.
        if (c === 1 && s.once('rule')) fired.push(s.frameCount);
      },
    });
    for (let i = 0; i < conditions.length; i++) game.step();
    expect(fired).toEqual([1, 4, 7]);
  });
});

describe('instances', () => {
  it('keep creation order, placed first; deleted ones vanish for later rules; created ones are acted on next', () => {
    const seen: string[] = [];
    const game = makeGame({
      main: (s) => {
        if (s.frameCount !== 1) return;
        const made = s.create('box', 'ui', 5, 6);
        // Given the greatest depth, the new box must still come last in the list, because order
        // follows creation.
        made.z = 9;
        seen.push(
          s
            .list('box')
            .map((b) => b.x)
            .join(','),
        );
        // Removal shows within the same frame: the box at 100 is gone, the one at 300 becomes the
        // first, and two remain.
        s.destroy(s.first('box')!);
        seen.push(`first=${s.first('box')!.x} count=${s.count('box')}`);
        // Only the box created on the ui layer matches, which leaves the placed one at 300.
        s.destroyWhere('box', (b) => b.layer === 'ui');
        seen.push(
          s
            .list('box')
            .map((b) => b.x)
            .join(','),
        );
      },
    });
    game.step();
    expect(seen).toEqual(['100,300,5', 'first=300 count=2', '300']);
    const created = game.scene.create('dot', '', 0, 0);
    expect([created.animation, created.frame, created.z, created.visible]).toEqual([0, 0, 0, true]);
    // An unknown kind is an error that names the kind, so a misspelt name does not pass unnoticed.
    expect(() => game.scene.create('nothing', '', 0, 0)).toThrow(/nothing/);
  });
});

describe('geometry', () => {
  it('maps origin, centre and custom points through the origin and a custom size', () => {
    const game = makeGame({ main: () => {} });
    const box = game.scene.first('box')!; // origin (50, 50) at (100, 100); image 100 x 50
    expect([box.left, box.top, box.width, box.height]).toEqual([50, 50, 100, 50]);
    expect([box.pointX(''), box.pointY('')]).toEqual([100, 100]);
    expect([box.pointX('Center'), box.pointY('Center')]).toEqual([100, 75]);
    // The point [90, 10] is taken from the picture's corner: 100 - 50 + 90 = 140 and 100 - 50 + 10
    // = 60.
    expect([box.pointX('tip'), box.pointY('tip')]).toEqual([140, 60]);
    // Doubling the size scales the origin and the points too. The origin becomes (100, 100), which
    // puts the corner at (0, 0) and the tip at (180, 20), while the position stays where it was.
    box.size = { width: 200, height: 100 };
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, 200, 100]);
    expect([box.pointX('tip'), box.pointY('tip')]).toEqual([180, 20]);
    // The position is the requested corner plus the scaled origin: 10 + 100 and 20 + 100.
    box.setTopLeft(10, 20);
    expect([box.x, box.y]).toEqual([110, 120]);
  });

  it('tests overlap and pointer hits on the mask polygons, touching edges included', () => {
    const game = makeGame({ main: () => {} });
    const body = game.scene.create('body', '', 0, 0); // mask x 40..60, y 0..50
    const dot = game.scene.create('dot', '', 0, 0); // 20 x 10 rectangle
    const cases: [x: number, y: number, overlaps: boolean][] = [
      [20, 0, true], // right edge touches the mask's left edge at x 40
      [19.9, 0, false], // just short of it: only the picture outside the mask
      [60, 50, true], // corner to corner
      [60.01, 20, false],
      [45, 20, true],
    ];
    for (const [x, y, expected] of cases) {
      dot.x = x;
      dot.y = y;
      expect(dot.overlaps(body), `dot at ${x},${y}`).toBe(expected);
      // Overlap must not depend on which of the two is asked, even though only one has a mask.
      expect(body.overlaps(dot)).toBe(expected);
    }
    // A corner of the mask belongs to it, as its edges do.
    expect(body.containsPoint(40, 50)).toBe(true);
    expect(body.containsPoint(39.9, 10)).toBe(false);
    expect(body.containsPoint(10, 10)).toBe(false); // on the picture, off the mask
    // The dot still stands where the last case put it, at (45, 20).
    dot.size = { width: 0, height: 0 }; // a picture of no size is hit only on its own point
    expect(dot.containsPoint(dot.x, dot.y)).toBe(true);
    expect(dot.containsPoint(dot.x + 100, dot.y + 5)).toBe(false);
  });

  it.each([
    { setting: 'right edge on left edge', x: 20, y: 0, touching: true },
    { setting: 'bottom edge on top edge', x: 0, y: 10, touching: true },
    { setting: 'corner on corner', x: 20, y: 10, touching: true },
    { setting: 'a hair apart to the right', x: 20.001, y: 0, touching: false },
    { setting: 'a hair apart below', x: 0, y: 10.001, touching: false },
    { setting: 'a hair apart to the left', x: -20.001, y: 0, touching: false },
  ])('counts boxes without masks as overlapping when their edges touch: $setting', ({ x, y, touching }) => {
    const game = makeGame({ main: () => {} });
    const a = game.scene.create('dot', '', 0, 0); // 20 x 10 pictures, origin top-left
    const b = game.scene.create('dot', '', x, y);
    // The dot at the origin covers x 0 to 20 and y 0 to 10. A second one at x 20 shares an edge
    // and counts; at 20.001 it does not.
    expect(a.overlaps(b)).toBe(touching);
    expect(b.overlaps(a)).toBe(touching);
  });

  it('sizes text objects from the default font metrics', () => {
    const game = makeGame({ main: () => {} });
    const label = game.scene.create('label', '', 0, 0);
    expect(label.text).toBe('0');
    const one = label.width;
    label.text = '00';
    // With precision 0 the difference may be just under 0.5, which leaves room for rounding in the
    // measured widths.
    expect(label.width).toBeCloseTo(2 * one, 0);
    expect(label.height).toBeGreaterThan(30);
  });
});

describe('layers and timers', () => {
  it('shows and hides layers by name and restarts timers', () => {
    const game = makeGame({ main: () => {} });
    const s = game.scene;
    // A layer name that does not exist reads as hidden instead of raising an error.
    expect([s.isLayerVisible(''), s.isLayerVisible('ui'), s.isLayerVisible('none')]).toEqual([
      true,
      false,
      false,
    ]);
    s.showLayer('ui');
    expect(s.isLayerVisible('ui')).toBe(true);
    s.timerReached('t', 0);
    for (let i = 0; i < 30; i++) game.step();
    // Thirty frames of 1/60 s reach exactly 0.5 s, and reaching the time is enough.
    expect(s.timerReached('t', 0.5)).toBe(true);
    s.resetTimer('t');
    // A reset timer stands at 0 within the same frame and reaches 1/60 s after a single step.
    expect(s.timerReached('t', 1 / 60)).toBe(false);
    game.step();
    expect(s.timerReached('t', 1 / 60)).toBe(true);
  });
});

describe('input', () => {
  it('takes ended touches one by one, for one frame only', () => {
    const input = new Input();
    input.release(10, 20);
    input.release(30, 40);
    expect(input.takeEndedTouch()).toBe(false); // not before the frame that follows
    input.beginFrame();
    // With two touches ended between frames, the pointer is at the later one.
    expect([input.pointerX, input.pointerY]).toEqual([30, 40]);
    // Each call uses up one touch, so the third finds none.
    expect([input.takeEndedTouch(), input.takeEndedTouch(), input.takeEndedTouch()]).toEqual([
      true,
      true,
      false,
    ]);
    input.release(1, 1);
    // This touch ended after the frame had begun. Ending that frame must keep it for the next one,
    // or a tap made while a frame runs would be lost.
    input.endFrame();
    input.beginFrame();
    expect(input.endedTouches).toBe(1);
    input.endFrame();
    input.beginFrame();
    // The touch was never taken, yet it is gone one frame later.
    expect(input.endedTouches).toBe(0);
  });

  it('holds keys, counts a press shorter than a frame, and ignores everything without focus', () => {
    const input = new Input();
    input.keyDown('Space');
    input.beginFrame();
    expect(input.isKeyHeld('Space')).toBe(true);
    input.keyUp('Space');
    expect(input.isKeyHeld('Space')).toBe(true); // pressed during this frame's wait
    input.beginFrame();
    expect(input.isKeyHeld('Space')).toBe(false);

    input.keyDown('Space');
    // Losing focus also lets go of the key held down just before; otherwise it would stay held if
    // its release went unseen.
    input.setFocus(false);
    input.movePointer(5, 5);
    input.release(5, 5);
    input.keyDown('Enter');
    input.beginFrame();
    expect([input.isKeyHeld('Space'), input.isKeyHeld('Enter'), input.endedTouches]).toEqual([
      false,
      false,
      0,
    ]);
    // The move made without focus left the pointer at its starting place.
    expect([input.pointerX, input.pointerY]).toEqual([0, 0]);
    input.setFocus(true);
    input.movePointer(5, 5);
    expect(input.pointerX).toBe(5);
  });
});

describe('random', () => {
  it('replays from a seed and draws whole numbers uniformly over inclusive ranges', () => {
    const a = new Random(42);
    const b = new Random(42);
    const seqA = Array.from({ length: 20 }, () => a.int(1, 5));
    expect(Array.from({ length: 20 }, () => b.int(1, 5))).toEqual(seqA);
    expect(Array.from({ length: 20 }, () => new Random(43).int(1, 5))).not.toEqual(seqA);

    const r = new Random(1);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 40_000; i++) counts[r.int(1, 4) - 1]!++;
    // Each of the four values is expected 10,000 times with a standard deviation of about 87, so
    // 400 is a wide margin. The seed is fixed, so the result is the same on every run.
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(400);
    for (let i = 0; i < 1000; i++) {
      const x = r.real(0.2, 0.5);
      // The lower bound may be drawn, the upper one may not, unlike int, whose range includes both
      // ends.
      expect(x >= 0.2 && x < 0.5).toBe(true);
    }
  });
});

describe('screen', () => {
  it.each([
    [1080, 1920, 960], // 9:16
    [1080, 2400, 1200], // 9:20
    [1170, 2532, 1168.6153846153845],
    [1920, 1080, 960], // wider than 9:16: a centred 9:16 column
    [1000, 1000, 960],
  ])('a %i x %i screen is 540 x %f', (w, h, expected) => {
    // The height is 540 x h / w but at least 960: 1170 x 2532 gives 1168.6, while 1920 x 1080
    // would give 303.75 and is raised to 960.
    expect(logicalHeight(w, h)).toBeCloseTo(expected, 9);
  });
});

describe('state hash', () => {
  /** A game one frame in, with a text shown beside the two placed boxes. */
  function started() {
    // The label is created in frame 1 only, so that the change of a text below has something to
    // act on.
    const game = makeGame({ main: (s) => void (s.frameCount === 1 && s.create('label', '', 0, 0)) });
    game.step();
    return game;
  }
  const box = (g: Game) => g.scene.first('box')!;

  // Each change is made to a fresh game; every one must give a hash of its own.
  const changes: [string, (g: Game) => void][] = [
    ['an instance moved along x', (g) => void (box(g).x += 1)],
    ['an instance moved along y by a hair', (g) => void (box(g).y += 1e-9)],
    ['its depth', (g) => void (box(g).z += 1)],
    ['its layer', (g) => void (box(g).layer = 'ui')],
    ['hidden', (g) => void (box(g).visible = false)],
    ['another animation', (g) => box(g).setAnimation(1)],
    ['another frame', (g) => box(g).setFrame(2)],
    ['a size of its own', (g) => void (box(g).size = { width: 100, height: 51 })],
    ['an object variable', (g) => void ((box(g).vars as Record<string, number>).hit = 1)],
    ['a text', (g) => void (g.scene.first('label')!.text = '1')],
    ['a scene variable', (g) => void ((g.scene.vars as { n: number }).n = 1)],
    ['a layer shown', (g) => g.scene.showLayer('ui')],
    ['the base layer hidden', (g) => g.scene.hideLayer('')],
    ['an instance more', (g) => void g.scene.create('dot', '', 0, 0)],
    ['an instance less', (g) => g.scene.destroy(box(g))],
    ['a position not a number', (g) => void (box(g).x = NaN)],
    ['a position at infinity', (g) => void (box(g).x = Infinity)],
  ];

  it('is the same for the same state, and tells every change of an instance, a variable or a layer apart', () => {
    const base = stateHash(started());
    expect(stateHash(started())).toBe(base);
    // Starting with the unchanged hash also catches a change that the hash does not notice. The
    // stored descriptions tell which two states collided.
    const seen = new Map<string, string>([[base, 'no change']]);
    for (const [what, change] of changes) {
      // A fresh game for each change keeps the changes from adding up, so every hash reflects a
      // single difference.
      const game = started();
      change(game);
      const hash = stateHash(game);
      expect(hash, what).toMatch(/^[0-9a-f]{8}$/); // as a game log writes it
      expect(seen.get(hash), what).toBeUndefined();
      seen.set(hash, what);
    }
  });
});

describe('forces', () => {
  it.each([
    { angle: 0, dx: 1, dy: 0 },
    { angle: 90, dx: 0, dy: 1 }, // down the screen
    { angle: 180, dx: -1, dy: 0 },
    { angle: 270, dx: 0, dy: -1 }, // up the screen
    { angle: -90, dx: 0, dy: -1 },
    { angle: 450, dx: 0, dy: 1 },
    { angle: 45, dx: Math.SQRT1_2, dy: Math.SQRT1_2 },
  ])('a force at $angle degrees moves by ($dx, $dy) per 60 units of speed a frame', ({ angle, dx, dy }) => {
    // One frame at speed 60 covers one unit, so the expected shifts are the cosine and sine of the
    // angle. Angles outside 0 to 360 wrap around: -90 acts like 270 and 450 like 90.
    const game = makeGame({ main: (s) => s.first('box')!.addForce(angle, 60) });
    game.step();
    const b = game.scene.first('box')!;
    expect(b.x - 100).toBeCloseTo(dx, 12);
    expect(b.y - 100).toBeCloseTo(dy, 12);
  });
});

describe('creation order', () => {
  it('numbers instances as they are made, placed ones first, and never reuses a number', () => {
    const game = makeGame({ main: () => {} });
    const s = game.scene;
    const placed = s.list('box').map((b) => b.id);
    const made = [s.create('dot', '', 0, 0), s.create('box', '', 0, 0)];
    // Deleted before the next one is made, so a number that became free would be handed out again
    // here if numbers were reused.
    s.destroy(made[0]!);
    const later = s.create('dot', '', 0, 0);
    const ids = [...placed, ...made.map((m) => m.id), later.id];
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Equal neighbours would pass the order check, so uniqueness needs a check of its own.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
