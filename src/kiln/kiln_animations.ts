import {
  createElement,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { whenIdle } from '../platform/next_paint';

export type Curve = (t: number) => number;

/** The CSS timing function of each curve that has one. */
const cssEasings = new Map<Curve, string>();

function withCssEasing(curve: Curve, easing: string): Curve {
  cssEasings.set(curve, easing);
  return curve;
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return withCssEasing((x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  }, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
}

export const Curves = {
  linear: withCssEasing((t) => t, 'linear'),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
} as const;

export interface Offset {
  dx: number;
  dy: number;
}

/** A 4-by-4 matrix in column-major order, as CSS `matrix3d` takes it. */
export type Matrix4 = number[];

function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += (a[k * 4 + row] ?? 0) * (b[col * 4 + k] ?? 0);
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

/**
 * The tilt transform: perspective (row 3, column 2 set to 0.001, which carries z into w), then a
 * rotation about x by `dx` and about y by `dy` radians. CSS applies it about the element's centre.
 */
export function tiltMatrix(dx: number, dy: number): Matrix4 {
  const perspective = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1];
  const cx = Math.cos(dx);
  const sx = Math.sin(dx);
  const rotateX = [1, 0, 0, 0, 0, cx, sx, 0, 0, -sx, cx, 0, 0, 0, 0, 1];
  const cy = Math.cos(dy);
  const sy = Math.sin(dy);
  const rotateY = [cy, 0, -sy, 0, 0, 1, 0, 0, sy, 0, cy, 0, 0, 0, 0, 1];
  return multiply(multiply(perspective, rotateX), rotateY);
}

interface Frame {
  opacity: number;
  /** CSS transform functions, outermost first. */
  transforms: string[];
  visible: boolean;
}

export interface EffectTiming {
  delay?: number;
  duration?: number;
  curve?: Curve;
}

const DEFAULT_EFFECT_DURATION_MS = 300;

/** One animated property of an element, with its own delay, duration and curve. */
export abstract class KlEffect<T> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;

  constructor(
    readonly begin: T,
    readonly end: T,
    timing: EffectTiming = {},
  ) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration ?? DEFAULT_EFFECT_DURATION_MS;
    this.curve = timing.curve ?? Curves.linear;
  }

  get endTime(): number {
    return this.delay + this.duration;
  }

  /** The curved progress of this effect at `ms` after the animation started. */
  progressAt(ms: number): number {
    if (ms < this.delay) return 0;
    if (this.duration <= 0) return 1;
    return this.curve(Math.min(1, (ms - this.delay) / this.duration));
  }

  abstract applyTo(frame: Frame, t: number): void;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export class FadeEffect extends KlEffect<number> {
  applyTo(frame: Frame, t: number): void {
    frame.opacity *= lerp(this.begin, this.end, t);
  }
}

/** Shifts the element by the offset in pixels; it ends at its laid-out place when `end` is (0, 0). */
export class MoveEffect extends KlEffect<Offset> {
  applyTo(frame: Frame, t: number): void {
    frame.transforms.unshift(
      `translate(${lerp(this.begin.dx, this.end.dx, t)}px, ${lerp(this.begin.dy, this.end.dy, t)}px)`,
    );
  }
}

/** Rotates about the centre; values are in turns. */
export class RotateEffect extends KlEffect<number> {
  applyTo(frame: Frame, t: number): void {
    frame.transforms.unshift(`rotate(${lerp(this.begin, this.end, t)}turn)`);
  }
}

/** Keeps the element hidden (`begin` false) until the effect's end, then shows it as `end` says. */
export class VisibilityEffect extends KlEffect<boolean> {
  constructor(timing: EffectTiming = {}, begin = false, end = true) {
    super(begin, end, { duration: 0, ...timing });
  }

  applyTo(frame: Frame, t: number): void {
    frame.visible &&= t >= 1 ? this.end : this.begin;
  }
}

export class TiltEffect extends KlEffect<Offset> {
  applyTo(frame: Frame, t: number): void {
    const m = tiltMatrix(lerp(this.begin.dx, this.end.dx, t), lerp(this.begin.dy, this.end.dy, t));
    frame.transforms.unshift(`matrix3d(${m.map((v) => Number(v.toFixed(6))).join(', ')})`);
  }
}

export type Effect = KlEffect<number> | KlEffect<Offset> | KlEffect<boolean>;

export function fadeInEffects(): Effect[] {
  return [new FadeEffect(0.0, 1.0, { delay: 0, duration: 790, curve: Curves.easeInOut })];
}

export function slideUpFadeInEffects(): Effect[] {
  return [
    new MoveEffect({ dx: 0, dy: 20 }, { dx: 0, dy: 0 }, { delay: 0, duration: 600, curve: Curves.easeInOut }),
    new FadeEffect(0.0, 1.0, { delay: 0, duration: 600, curve: Curves.easeInOut }),
  ];
}

export function fadeInSlideDownEffects(): Effect[] {
  return [
    new FadeEffect(0.0, 1.0, { delay: 0, duration: 600, curve: Curves.easeInOut }),
    new MoveEffect(
      { dx: 0, dy: -20 },
      { dx: 0, dy: 0 },
      { delay: 0, duration: 600, curve: Curves.easeInOut },
    ),
  ];
}

function frameAt(effects: readonly Effect[], ms: number): Keyframe {
  const frame: Frame = { opacity: 1, transforms: [], visible: true };
  for (const effect of effects) effect.applyTo(frame, effect.progressAt(ms));
  return {
    opacity: frame.opacity,
    transform: frame.transforms.length ? frame.transforms.join(' ') : 'none',
    // Shown means as its page says: "visible" would show it through a page that covers its own.
    visibility: frame.visible ? 'inherit' : 'hidden',
  };
}

/**
 * The two end frames eased by CSS, where that plays exactly as sampling would: moves and at most one
 * fade (fades multiply, which CSS does not interpolate), all on one timing whose curve CSS knows.
 * The browser then parses two frames instead of up to sixty.
 */
function easedKeyframes(effects: readonly Effect[]): { keyframes: Keyframe[]; duration: number } | undefined {
  const [first] = effects;
  if (!first || first.duration <= 0) return undefined;
  const easing = cssEasings.get(first.curve);
  if (easing === undefined) return undefined;
  let fades = 0;
  for (const effect of effects) {
    if (effect.delay !== first.delay || effect.duration !== first.duration || effect.curve !== first.curve)
      return undefined;
    if (effect.constructor === FadeEffect) fades++;
    else if (effect.constructor !== MoveEffect) return undefined;
  }
  if (fades > 1) return undefined;
  const duration = first.endTime;
  const start = frameAt(effects, 0);
  const end = { ...frameAt(effects, duration), offset: 1 };
  const keyframes =
    first.delay > 0
      ? [{ ...start, offset: 0 }, { ...start, offset: first.delay / duration, easing }, end]
      : [{ ...start, offset: 0, easing }, end];
  return { keyframes, duration };
}

/** When the last of the effects ends, in ms from the animation's start. */
const endTimeOf = (effects: readonly Effect[]): number => Math.max(0, ...effects.map((e) => e.endTime));

/** The effects as keyframes, sampled where CSS cannot ease them, so that any mix plays exactly. */
export function effectKeyframes(effects: readonly Effect[]): { keyframes: Keyframe[]; duration: number } {
  const eased = easedKeyframes(effects);
  if (eased) return eased;
  const duration = endTimeOf(effects);
  if (duration === 0) return { keyframes: [frameAt(effects, 0)], duration };
  const steps = Math.min(60, Math.max(2, Math.ceil(duration / 16)));
  const keyframes: Keyframe[] = [];
  for (let i = 0; i <= steps; i++)
    keyframes.push({ ...frameAt(effects, (duration * i) / steps), offset: i / steps });
  return { keyframes, duration };
}

export const AnimationTrigger = {
  onPageLoad: 'onPageLoad',
  onActionTrigger: 'onActionTrigger',
} as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

/** "AnimationTrigger.onPageLoad". */
export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

/** How long past its end a run waits for the browser to report it finished before finishing it. */
export const MISSED_FINISH_MS = 100;

const durationOf = (animation: Animation) => Number(animation.effect?.getTiming().duration ?? 0);

/** Drives an action-triggered animation from 0 (the effects' start) to 1 (their end) and back. */
export class AnimationController {
  private animation: Animation | undefined;
  /** Makes the bound element's animation; it is called on the first run or when the page is idle. */
  private build: (() => Animation) | undefined;
  private restingAt: 0 | 1 = 0;
  /** Counts the runs, resets and bindings, so that a run's timer acts only while nothing came after. */
  private generation = 0;

  get value(): number {
    const animation = this.animation;
    if (!animation) return this.restingAt;
    const duration = durationOf(animation);
    const time = Number(animation.currentTime ?? 0);
    return duration > 0 ? Math.min(1, Math.max(0, time / duration)) : this.restingAt;
  }

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  reset(): void {
    this.generation++;
    this.restingAt = 0;
    if (this.animation) {
      this.animation.pause();
      this.animation.currentTime = 0;
    }
  }

  /**
   * Binds the controller to an element whose animation `build` makes. Sampling keyframes and
   * parsing them cost a page's first paint more than anything else its bar does, for buttons that
   * rest unseen until a tap; so the animation is made only when first needed. Until then the
   * element shows its resting frame by itself.
   */
  bind(build: () => Animation): void {
    this.generation++;
    this.unbindAnimation();
    this.build = build;
  }

  unbind(build: () => Animation): void {
    if (this.build !== build) return;
    this.unbindAnimation();
    this.build = undefined;
  }

  /** Makes the bound element's animation now, resting where the controller is. */
  prepare(): Animation | undefined {
    if (this.animation || !this.build) return this.animation;
    const animation = this.build();
    animation.pause();
    animation.currentTime = this.restingAt * durationOf(animation);
    this.animation = animation;
    return animation;
  }

  private unbindAnimation(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }

  private async run(target: 0 | 1): Promise<void> {
    const animation = this.prepare();
    this.restingAt = target;
    if (!animation || this.value === target) return;
    const generation = ++this.generation;
    const remainingMs = Math.abs(target - this.value) * durationOf(animation);
    animation.playbackRate = target === 1 ? 1 : -1;
    animation.play();
    // Chromium can miss the end of a composited animation played backwards while its main thread is
    // busy: `finished` then never settles, and the button that started the run would stay busy for
    // good. Finishing it by hand after its time settles it.
    const missedFinish = setTimeout(() => {
      if (generation === this.generation) animation.finish();
    }, remainingMs + MISSED_FINISH_MS);
    try {
      await animation.finished;
    } catch {
      // cancelled by an unmount or a newer run
    } finally {
      clearTimeout(missedFinish);
    }
  }
}

export interface AnimationInfoOptions {
  trigger: AnimationTrigger;
  effectsBuilder: () => Effect[];
}

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => Effect[];
  private madeController: AnimationController | undefined;
  private cachedEffects: readonly Effect[] | undefined;

  constructor({ trigger, effectsBuilder }: AnimationInfoOptions) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
  }

  /** Built on the first read; every later read gives the same list. */
  get effects(): readonly Effect[] {
    this.cachedEffects ??= this.effectsBuilder();
    return this.cachedEffects;
  }

  get hasController(): boolean {
    return this.madeController !== undefined;
  }

  /** Made by `setupAnimations`; reading it earlier is a programming error. */
  get controller(): AnimationController {
    if (!this.madeController) throw new Error('AnimationInfo.controller read before setupAnimations made it');
    return this.madeController;
  }

  set controller(controller: AnimationController) {
    if (this.madeController) throw new Error('AnimationInfo.controller is set once');
    this.madeController = controller;
  }
}

export function isActionTriggered(info: AnimationInfo): boolean {
  return info.trigger === AnimationTrigger.onActionTrigger;
}

export function createAnimation(info: AnimationInfo): void {
  info.controller = new AnimationController();
}

export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}

/**
 * A page's or component's animations, made once per mount: the action-triggered ones get their
 * controllers here, before the first render uses them.
 */
export function useAnimationsMap<K extends string>(
  build: () => Record<K, AnimationInfo>,
): Record<K, AnimationInfo> {
  const [map] = useState(() => {
    const infos = build();
    setupAnimations(Object.values<AnimationInfo>(infos).filter(isActionTriggered));
    return infos;
  });
  return map;
}

const wrapperStyle: CSSProperties = { transformOrigin: '50% 50%' };

/** Puts a keyframe's look on the element's own style, where an animation made later overrides it. */
function showFrame(element: HTMLElement, frame: Keyframe): void {
  element.style.opacity = String(frame.opacity);
  element.style.transform = String(frame.transform);
  element.style.visibility = String(frame.visibility);
}

function AnimatedElement({ info, children }: { info: AnimationInfo; children?: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!element || typeof element.animate !== 'function') return;
    const animate = () => {
      const { keyframes, duration } = effectKeyframes(info.effects);
      return element.animate(keyframes, { duration, fill: 'both', easing: 'linear' });
    };
    if (!isActionTriggered(info)) {
      const animation = animate();
      return () => animation.cancel();
    }
    const controller = info.controller;
    const effects = info.effects;
    showFrame(element, frameAt(effects, controller.value * endTimeOf(effects)));
    controller.bind(animate);
    // Made while nothing else runs, so that the first tap does not wait for it.
    const cancelPrepare = whenIdle(() => controller.prepare());
    return () => {
      cancelPrepare();
      controller.unbind(animate);
    };
  }, [element, info]);
  return createElement('div', { ref: setElement, style: wrapperStyle }, children);
}

function requireInfo(info: AnimationInfo | undefined): AnimationInfo {
  if (!info) throw new Error('No AnimationInfo under that key in animationsMap');
  return info;
}

/** Plays the effects once, forward, when the element is first shown, and stays at their end. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo | undefined): ReactElement {
  return createElement(AnimatedElement, { info: requireInfo(info) }, element);
}

/** Binds the effects to the info's controller; the element rests at their start until it is driven. */
export function animateOnActionTrigger(element: ReactNode, info: AnimationInfo | undefined): ReactElement {
  const checked = requireInfo(info);
  if (!isActionTriggered(checked))
    throw new Error('animateOnActionTrigger needs an onActionTrigger AnimationInfo');
  if (!checked.hasController) throw new Error('AnimationInfo has no controller: run setupAnimations first');
  return createElement(AnimatedElement, { info: checked }, element);
}
