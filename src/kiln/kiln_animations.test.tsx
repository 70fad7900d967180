/*
 * Checks how lists of effects become keyframes and how a controller starts, reverses, rests and
 * finishes the animation made from them. The keyframe tests need no element: `playAt` works out
 * what a browser would show between two frames. The element tests put a fake `animate` on
 * Element.prototype and read what the controller did from the records in `made`. The fake's clock
 * does not move by itself, so a test sets `currentTime` and ends a run by hand, and fake timers
 * stand in for the wait on a run that is never reported finished.
 */
import { render } from '@testing-library/react';
import {
  AnimationController,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  animationTriggerText,
  Curves,
  effectKeyframes,
  FadeEffect,
  fadeInEffects,
  fadeInSlideDownEffects,
  isActionTriggered,
  MoveEffect,
  setupAnimations,
  slideUpFadeInEffects,
  tiltMatrix,
  TiltEffect,
  VisibilityEffect,
  type Effect,
  type EffectTiming,
} from './kiln_animations';

describe('AnimationInfo.effects', () => {
  it('calls the builder once and gives the same list on every read', () => {
    const builder = vi.fn(fadeInEffects);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    // Identity matters here: the getter caches the list, so a second read must give the same array
    // and not an equal one built again.
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe('controllers', () => {
  const onLoad = () =>
    new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: fadeInEffects });
  const onAction = () =>
    new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: fadeInEffects });

  it('setupAnimations over the action-triggered infos only gives those a controller', () => {
    const infos = [onLoad(), onAction()];
    setupAnimations(infos.filter(isActionTriggered));
    // `hasController` is read because the `controller` getter would throw for the page-load info,
    // which was filtered out.
    expect(infos.map((i) => i.hasController)).toEqual([false, true]);
  });

  it('setupAnimations over an empty selection makes no controller', () => {
    const infos = [onLoad(), onLoad()];
    setupAnimations(infos.filter(isActionTriggered));
    expect(infos.some((i) => i.hasController)).toBe(false);
  });

  it('reading a controller before setupAnimations, or a missing key, is a programming error', () => {
    // Three guards are met in turn: the getter without a controller, the wrapper given an info
    // without one, and the wrapper given no info at all.
    expect(() => onAction().controller).toThrow(/before setupAnimations/);
    expect(() => animateOnActionTrigger('x', onAction())).toThrow(/setupAnimations/);
    expect(() => animateOnPageLoad('x', undefined)).toThrow(/No AnimationInfo/);
  });

  it('forward and reverse settle at once when no element is bound, remembering where they rest', async () => {
    // With nothing bound, `prepare` has no animation to return, so a run only records its target
    // and `value` reads that back.
    const controller = new AnimationController();
    await controller.forward();
    expect(controller.value).toBe(1);
    await controller.reverse();
    expect(controller.value).toBe(0);
  });
});

it('the trigger text is "AnimationTrigger." and the value name', () => {
  expect(animationTriggerText(AnimationTrigger.onActionTrigger)).toBe('AnimationTrigger.onActionTrigger');
});

describe('shared effect lists', () => {
  // Reduces each effect to plain data, with its class name as `kind`, so that a list can be
  // compared as a whole. The curve is left out; the playing test below covers it.
  const describeList = (effects: Effect[]) =>
    effects.map((e) => ({
      kind: e.constructor.name,
      begin: e.begin,
      end: e.end,
      delay: e.delay,
      duration: e.duration,
    }));

  it.each([
    ['fadeInEffects', fadeInEffects, [{ kind: 'FadeEffect', begin: 0, end: 1, delay: 0, duration: 790 }]],
    [
      'slideUpFadeInEffects',
      slideUpFadeInEffects,
      [
        { kind: 'MoveEffect', begin: { dx: 0, dy: 20 }, end: { dx: 0, dy: 0 }, delay: 0, duration: 600 },
        { kind: 'FadeEffect', begin: 0, end: 1, delay: 0, duration: 600 },
      ],
    ],
    [
      'fadeInSlideDownEffects',
      fadeInSlideDownEffects,
      [
        { kind: 'FadeEffect', begin: 0, end: 1, delay: 0, duration: 600 },
        { kind: 'MoveEffect', begin: { dx: 0, dy: -20 }, end: { dx: 0, dy: 0 }, delay: 0, duration: 600 },
      ],
    ],
  ])('%s', (_name, builder, expected) => {
    expect(describeList(builder())).toEqual(expected);
    // Each call has to build a new array, so that two infos using the same builder do not share
    // one list.
    expect(builder()).not.toBe(builder());
  });

  it('play from the start values to the laid-out place, eased in and out', () => {
    // The move and the fade share delay, duration and curve, so this takes the path that gives
    // just two frames and leaves the easing to CSS.
    const { keyframes, duration } = effectKeyframes(slideUpFadeInEffects());
    expect(duration).toBe(600);
    expect(keyframes[0]).toMatchObject({ opacity: 0, transform: 'translate(0px, 20px)' });
    expect(keyframes.at(-1)).toMatchObject({ opacity: 1, transform: 'translate(0px, 0px)' });
    // Ease-in-out is symmetric about its middle, so 300 of 600 ms shows exactly half the fade. At
    // 150 ms a linear fade would show 0.25; the slow start keeps the eased one near 0.13.
    expect(playAt(keyframes, duration, 300).opacity).toBeCloseTo(0.5, 3);
    expect(playAt(keyframes, duration, 150).opacity).toBeLessThan(0.25);
  });
});

/** What a browser shows at `ms`: numbers interpolated between the frames around it, eased. */
function playAt(
  keyframes: Keyframe[],
  duration: number,
  ms: number,
): { opacity: number; translate: number[] } {
  // A frame without an offset is spaced evenly, as CSS does it. The division needs at least two
  // frames.
  const offsets = keyframes.map((frame, i) => frame.offset ?? i / (keyframes.length - 1));
  const at = Math.min(1, Math.max(0, ms / duration));
  let i = offsets.findLastIndex((offset) => offset <= at);
  // At the very end the last frame itself is found; stepping back one keeps a following frame to
  // interpolate towards, with `local` at 1.
  if (i === keyframes.length - 1) i -= 1;
  const [from, to] = [keyframes[i], keyframes[i + 1]];
  const span = (offsets[i + 1] ?? 1) - (offsets[i] ?? 0);
  const local = span > 0 ? (at - (offsets[i] ?? 0)) / span : 1;
  const easing = String(from?.easing ?? 'linear');
  // A frame's easing governs the stretch from it to the next frame. Text without control points,
  // such as "linear", leaves the progress as it is.
  const bezier = /cubic-bezier\((.*)\)/.exec(easing)?.[1]?.split(',').map(Number);
  const eased = bezier ? cubicBezierAt(bezier, local) : local;
  // Pulls the numbers out of a transform: "translate(0px, 20px)" gives 0 and 20, while "none"
  // gives an empty list, hence the empty `translate` expected for fades alone.
  const numbers = (frame: Keyframe | undefined) =>
    (String(frame?.transform).match(/-?[\d.]+/g) ?? []).map(Number);
  const lerp = (a: number, b: number) => a + (b - a) * eased;
  const [fromMove, toMove] = [numbers(from), numbers(to)];
  return {
    opacity: lerp(Number(from?.opacity), Number(to?.opacity)),
    translate: fromMove.map((value, k) => lerp(value, toMove[k] ?? value)),
  };
}

/** The CSS cubic-bezier timing function, found by bisection on x. */
function cubicBezierAt([x1 = 0, y1 = 0, x2 = 1, y2 = 1]: number[], x: number): number {
  // One coordinate of a Bézier curve whose ends are fixed at 0 and 1, so only the two inner
  // control values are passed.
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [lo, hi] = [0, 1];
  // Halving works because x rises with t while x1 and x2 lie within 0 and 1; fifty rounds narrow t
  // far below the precision the tests compare at.
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (curve(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return curve(y1, y2, (lo + hi) / 2);
}

describe('keyframes', () => {
  const move = (timing: EffectTiming) => new MoveEffect({ dx: 0, dy: 40 }, { dx: 0, dy: 0 }, timing);
  const fade = (timing: EffectTiming) => new FadeEffect(0, 1, timing);

  // Each row gives the effects, the moment in ms and the look expected then. A 200 ms delay before
  // 400 ms of movement puts the middle frame at offset 1/3: at 100 ms both neighbours hold 40 px,
  // and at 400 ms the move is half done, at 20 px.
  it.each<[string, Effect[], number, { frames: number; opacity: number; translate: number[] }]>([
    [
      'a move and a fade on one curve, half way',
      [move({ duration: 400, curve: Curves.easeInOut }), fade({ duration: 400, curve: Curves.easeInOut })],
      200,
      { frames: 2, opacity: 0.5, translate: [0, 20] },
    ],
    [
      'a delayed move before its delay',
      [move({ delay: 200, duration: 400 })],
      100,
      { frames: 3, opacity: 1, translate: [0, 40] },
    ],
    [
      'a delayed move half way',
      [move({ delay: 200, duration: 400 })],
      400,
      { frames: 3, opacity: 1, translate: [0, 20] },
    ],
    [
      'two fades, which multiply',
      [fade({ duration: 400 }), fade({ duration: 400 })],
      200,
      { frames: 26, opacity: 0.25, translate: [] },
    ],
    [
      'a move and a fade on different timings, at a sampled frame',
      [move({ duration: 400 }), fade({ duration: 200 })],
      208,
      { frames: 26, opacity: 1, translate: [0, 19.2] },
    ],
  ])('%s', (_name, effects, ms, expected) => {
    const { keyframes, duration } = effectKeyframes(effects);
    const shown = playAt(keyframes, duration, ms);
    // The frame count tells which path was taken: 2 or 3 when CSS eases, 26 when 400 ms is sampled
    // in 25 steps of 16 ms. For two fades, 200 ms falls between samples 0.48² and 0.52², whose
    // mean 0.2504 still rounds to 0.25. 208 ms is sample 13, where the move has 48% of 40 px left,
    // 19.2.
    expect(keyframes).toHaveLength(expected.frames);
    expect(shown.opacity).toBeCloseTo(expected.opacity, 2);
    // A number with no expected partner is compared with NaN, which nothing is close to, so the
    // row fails.
    shown.translate.forEach((value, k) => expect(value).toBeCloseTo(expected.translate[k] ?? Number.NaN, 1));
  });
});

describe('TiltEffect', () => {
  it('is the identity with only the perspective entry (row 3, column 2) at rest', () => {
    const m = tiltMatrix(0, 0);
    // The array is column-major, so an entry sits at column * 4 + row; column 2, row 3 is index
    // 11, which the next check masks to compare the rest with the identity.
    expect(m[2 * 4 + 3]).toBe(0.001);
    expect(m.map((v, i) => (i === 11 ? 0 : v))).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  it('rotates about x by dx and then about y by dy, after the perspective', () => {
    const a = 0.698;
    const m = tiltMatrix(a, 0);
    expect(m[5]).toBeCloseTo(Math.cos(a));
    expect(m[6]).toBeCloseTo(Math.sin(a));
    expect(m[9]).toBeCloseTo(-Math.sin(a));
    // This entry shows the order of the product: with the perspective on the left, its 0.001
    // multiplies the z that the rotation gives to y. Multiplied the other way round, the entry
    // would be 0.
    expect(m[7]).toBeCloseTo(0.001 * Math.sin(a));
    const y = tiltMatrix(0, a);
    expect(y[0]).toBeCloseTo(Math.cos(a));
    expect(y[8]).toBeCloseTo(Math.sin(a));
    expect(y[3]).toBeCloseTo(-0.001 * Math.sin(a));
  });

  it('animates from its begin tilt to flat', () => {
    const { keyframes } = effectKeyframes([
      new TiltEffect({ dx: 0.698, dy: 0 }, { dx: 0, dy: 0 }, { duration: 300 }),
    ]);
    // A tilt is not something the CSS path accepts, so its frames are sampled and each holds a
    // full matrix. The sixth entry is cos(0.698), about 0.766.
    expect(keyframes[0]?.transform).toMatch(/^matrix3d\(1, 0, 0, 0, 0, 0\.766/);
    expect(keyframes.at(-1)?.transform).toBe('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)');
  });
});

describe('on an element', () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    playbackRate: number;
    currentTime: number;
    /**
     * The playback rate at each `play` call, so [1, -1] reads as one run forward and then one
     * back.
     */
    played: number[];
    /**
     * Plays the browser's part in reporting the end; unlike the controller's own `finish`, it
     * leaves `finishedByHand` alone.
     */
    finish: () => void;
    /** How often the controller finished it by hand. */
    finishedByHand: number;
  }
  let made: FakeAnimation[];

  beforeEach(() => {
    made = [];
    // AnimatedElement does nothing on an element without an `animate` function, so the prototype
    // gets one that records its calls.
    Element.prototype.animate = function (keyframes, options) {
      let resolveFinished!: () => void;
      const fake: FakeAnimation = {
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        playbackRate: 1,
        currentTime: 0,
        played: [],
        // Looks up the resolver when called, so it settles the promise of the latest `play` and
        // not the one from creation.
        finish: () => resolveFinished(),
        finishedByHand: 0,
      };
      made.push(fake);
      let finished = new Promise<void>((resolve) => (resolveFinished = resolve));
      return {
        // A getter, because `play` swaps the promise: the controller reads `finished` after `play`
        // and must get the new one.
        get finished() {
          return finished;
        },
        get playbackRate() {
          return fake.playbackRate;
        },
        set playbackRate(rate: number) {
          fake.playbackRate = rate;
        },
        get currentTime() {
          return fake.currentTime;
        },
        set currentTime(time: number) {
          fake.currentTime = time;
        },
        effect: { getTiming: () => ({ duration: (options as KeyframeAnimationOptions).duration }) },
        play() {
          fake.played.push(fake.playbackRate);
          // A new promise for every run; otherwise a reverse after a finished forward would settle
          // at once.
          finished = new Promise<void>((resolve) => (resolveFinished = resolve));
        },
        finish() {
          fake.finishedByHand++;
          resolveFinished();
        },
        pause: () => undefined,
        cancel: () => undefined,
      } as unknown as Animation;
    };
  });

  afterEach(() => {
    // Takes the fake off again, so that it does not outlast the test that installed it.
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('a page-load animation plays its effects once, forward, holding the end', () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: fadeInEffects });
    render(animateOnPageLoad(<p>Let&apos;s Go</p>, info));
    expect(made).toHaveLength(1);
    expect(made[0]?.options).toMatchObject({ duration: 790, fill: 'both' });
    expect(made[0]?.keyframes[0]).toMatchObject({ opacity: 0 });
    // Empty because no controller is involved: `element.animate` starts the animation itself, with
    // no `play` call.
    expect(made[0]?.played).toEqual([]);
  });

  describe('an action-triggered animation', () => {
    const actionInfo = () => {
      const info = new AnimationInfo({
        trigger: AnimationTrigger.onActionTrigger,
        // The visibility effect has no duration and flips at 1 ms, so frame 0 is hidden. The move
        // ends last, which makes the whole animation 300 ms long.
        effectsBuilder: () => [
          new VisibilityEffect({ delay: 1 }),
          new MoveEffect({ dx: 0, dy: 20 }, { dx: 0, dy: 0 }, { duration: 300 }),
        ],
      });
      setupAnimations([info]);
      return info;
    };
    const restingLook = (container: HTMLElement) => {
      // The first child is the wrapper div, on whose own style the resting frame is written.
      const { opacity, transform, visibility } = (container.firstElementChild as HTMLElement).style;
      return { opacity, transform, visibility };
    };

    it('rests at its start, made only when the controller first drives it', async () => {
      const info = actionInfo();
      const { container } = render(animateOnActionTrigger(<p>icon</p>, info));
      expect(made).toEqual([]);
      expect(restingLook(container)).toEqual({
        opacity: '1',
        transform: 'translate(0px, 20px)',
        visibility: 'hidden',
      });

      // Not awaited yet: the run makes and plays the animation before its first await, so `made`
      // is already filled, but it settles only after `finish`.
      const forward = info.controller.forward();
      const animation = made[0];
      expect(made).toHaveLength(1);
      expect(animation?.played).toEqual([1]);
      animation?.finish();
      await forward;
      // Moves the fake clock to the end. Left at 0, `value` would already equal the target of
      // `reverse`, which would return without playing.
      if (animation) animation.currentTime = 300;
      const reverse = info.controller.reverse();
      expect(animation?.played).toEqual([1, -1]);
      animation?.finish();
      await reverse;
      expect(made).toHaveLength(1);
    });

    it('is made when the page is idle, resting where its controller was left', async () => {
      const idle: IdleRequestCallback[] = [];
      // Holds the idle callbacks back until the test runs them; `push` returns the new length,
      // which serves as the handle.
      vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      try {
        const info = actionInfo();
        // Nothing is bound yet, so this only leaves the controller resting at 1; the element
        // rendered next has to start from there.
        await info.controller.forward();
        const { container, unmount } = render(animateOnActionTrigger(<p>icon</p>, info));
        expect(restingLook(container)).toEqual({
          opacity: '1',
          transform: 'translate(0px, 0px)',
          visibility: 'inherit',
        });
        expect(made).toEqual([]);
        idle.forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }));
        expect(made).toHaveLength(1);
        // The resting position times the duration, 1 * 300, so the new animation takes over
        // exactly where the inline style left the element.
        expect(made[0]?.currentTime).toBe(300);
        expect(info.controller.value).toBe(1);
        // Runs the effect's cleanup while the stubbed globals are still in place.
        unmount();
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('a run the browser never reports finished', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function drivenAnimation() {
      const info = new AnimationInfo({
        trigger: AnimationTrigger.onActionTrigger,
        effectsBuilder: fadeInEffects,
      });
      setupAnimations([info]);
      render(animateOnActionTrigger(<p>icon</p>, info));
      // Makes the animation straight away, so that `made[0]` exists without waiting for an idle
      // moment or a first run.
      info.controller.prepare();
      return { controller: info.controller, animation: made[0] as FakeAnimation };
    }

    it('is finished by hand 100 ms after its time, and its caller goes on', async () => {
      const { controller, animation } = drivenAnimation();
      let done = false;
      void controller.forward().then(() => (done = true));
      // The timer is due at 790 + 100 = 890 ms: 889 ms is just before it, and the 2 ms more pass
      // it.
      await vi.advanceTimersByTimeAsync(790 + 99);
      expect(animation.finishedByHand).toBe(0);
      await vi.advanceTimersByTimeAsync(2);
      expect(animation.finishedByHand).toBe(1);
      expect(done).toBe(true);
    });

    it('is not finished by the timer of a run that a newer one replaced', async () => {
      const { controller, animation } = drivenAnimation();
      void controller.forward();
      await vi.advanceTimersByTimeAsync(500);
      // The reverse starts at 500 ms with 700 ms to play back, so its own timer is due at 500 +
      // 700 + 100 = 1300 ms.
      animation.currentTime = 700;
      void controller.reverse();
      // The forward run's time (790 + 100 ms from its start) passes; the reverse needs 700 + 100 ms.
      await vi.advanceTimersByTimeAsync(795);
      // Now at 1295 ms, past the forward timer's 890. That timer was not cleared, since the
      // promise its run awaits was replaced and stays pending; only the changed generation keeps
      // it from finishing the reverse.
      expect(animation.finishedByHand).toBe(0);
      await vi.advanceTimersByTimeAsync(10);
      expect(animation.finishedByHand).toBe(1);
    });

    it('is left alone once the browser has reported it', async () => {
      const { controller, animation } = drivenAnimation();
      const forward = controller.forward();
      animation.finish();
      await forward;
      // Well past 890 ms. No newer run has changed the generation, so the count stays 0 only
      // because the settled run cleared its timer.
      await vi.advanceTimersByTimeAsync(2000);
      expect(animation.finishedByHand).toBe(0);
    });
  });
});
