import { render } from '@testing-library/react';
import {
  AnimationController,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  animationTriggerText,
  effectKeyframes,
  fadeInEffects,
  fadeInSlideDownEffects,
  isActionTriggered,
  setupAnimations,
  slideUpFadeInEffects,
  tiltMatrix,
  TiltEffect,
  type Effect,
} from './kiln_animations';

describe('AnimationInfo.effects', () => {
  it('calls the builder once and gives the same list on every read', () => {
    const builder = vi.fn(fadeInEffects);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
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
    expect(infos.map((i) => i.hasController)).toEqual([false, true]);
  });

  it('setupAnimations over an empty selection makes no controller', () => {
    const infos = [onLoad(), onLoad()];
    setupAnimations(infos.filter(isActionTriggered));
    expect(infos.some((i) => i.hasController)).toBe(false);
  });

  it('reading a controller before setupAnimations, or a missing key, is a programming error', () => {
    expect(() => onAction().controller).toThrow(/before setupAnimations/);
    expect(() => animateOnActionTrigger('x', onAction())).toThrow(/setupAnimations/);
    expect(() => animateOnPageLoad('x', undefined)).toThrow(/No AnimationInfo/);
  });

  it('forward and reverse settle at once when no element is bound, remembering where they rest', async () => {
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
    expect(builder()).not.toBe(builder());
  });

  it('play from the start values to the laid-out place, eased in and out', () => {
    const { keyframes, duration } = effectKeyframes(slideUpFadeInEffects());
    expect(duration).toBe(600);
    expect(keyframes[0]).toMatchObject({ opacity: 0, transform: 'translate(0px, 20px)' });
    expect(keyframes.at(-1)).toMatchObject({ opacity: 1, transform: 'translate(0px, 0px)' });
    const middle = keyframes[Math.floor(keyframes.length / 2)];
    expect(middle?.opacity).toBeCloseTo(0.5, 1);
    const quarter = keyframes[Math.floor(keyframes.length / 4)];
    expect(Number(quarter?.opacity)).toBeLessThan(0.25);
  });
});

describe('TiltEffect', () => {
  it('is the identity with only the perspective entry (row 3, column 2) at rest', () => {
    const m = tiltMatrix(0, 0);
    expect(m[2 * 4 + 3]).toBe(0.001);
    expect(m.map((v, i) => (i === 11 ? 0 : v))).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  it('rotates about x by dx and then about y by dy, after the perspective', () => {
    const a = 0.698;
    const m = tiltMatrix(a, 0);
    expect(m[5]).toBeCloseTo(Math.cos(a));
    expect(m[6]).toBeCloseTo(Math.sin(a));
    expect(m[9]).toBeCloseTo(-Math.sin(a));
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
    played: number[];
    finish: () => void;
  }
  let made: FakeAnimation[];

  beforeEach(() => {
    made = [];
    Element.prototype.animate = function (keyframes, options) {
      let resolveFinished!: () => void;
      const fake: FakeAnimation = {
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        playbackRate: 1,
        currentTime: 0,
        played: [],
        finish: () => resolveFinished(),
      };
      made.push(fake);
      let finished = new Promise<void>((resolve) => (resolveFinished = resolve));
      return {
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
          finished = new Promise<void>((resolve) => (resolveFinished = resolve));
        },
        pause: () => undefined,
        cancel: () => undefined,
      } as unknown as Animation;
    };
  });

  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('a page-load animation plays its effects once, forward, holding the end', () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: fadeInEffects });
    render(animateOnPageLoad(<p>Let&apos;s Go</p>, info));
    expect(made).toHaveLength(1);
    expect(made[0]?.options).toMatchObject({ duration: 790, fill: 'both' });
    expect(made[0]?.keyframes[0]).toMatchObject({ opacity: 0 });
    expect(made[0]?.played).toEqual([]);
  });

  it('an action-triggered animation rests at its start until the controller drives it', async () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: fadeInEffects,
    });
    setupAnimations([info]);
    render(animateOnActionTrigger(<p>icon</p>, info));
    const animation = made[0];
    expect(animation?.currentTime).toBe(0);

    const forward = info.controller.forward();
    expect(animation?.played).toEqual([1]);
    animation?.finish();
    await forward;
    if (animation) animation.currentTime = 790;
    const reverse = info.controller.reverse();
    expect(animation?.played).toEqual([1, -1]);
    animation?.finish();
    await reverse;
  });
});
