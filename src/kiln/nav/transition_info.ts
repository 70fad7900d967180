import type { NavOptions } from '../build_context';

export type PageTransitionType = 'fade' | 'scale' | 'topToBottom' | 'leftToRight';

/** An anchor inside a box: (-1, -1) is the top left corner, (1, 1) the bottom right. */
export class Alignment {
  static readonly center = new Alignment(0, 0);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly topCenter = new Alignment(0, -1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** The anchor as a CSS transform origin. */
  get cssOrigin(): string {
    return `${((this.x + 1) / 2) * 100}% ${((this.y + 1) / 2) * 100}%`;
  }
}

export const kTransitionInfoKey = '__transition_info__';

export interface TransitionInfoOptions {
  hasTransition: boolean;
  transitionType: PageTransitionType;
  /** Milliseconds. */
  duration?: number;
  alignment?: Alignment;
}

/** The transition that a navigation asks for, carried in its extra object under `kTransitionInfoKey`. */
export class TransitionInfo {
  static readonly appDefault = new TransitionInfo({
    hasTransition: false,
    transitionType: 'fade',
    duration: 300,
  });

  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  readonly duration: number;
  readonly alignment: Alignment | undefined;

  constructor({ hasTransition, transitionType, duration = 300, alignment }: TransitionInfoOptions) {
    this.hasTransition = hasTransition;
    this.transitionType = transitionType;
    this.duration = duration;
    this.alignment = alignment;
  }
}

/** Navigation options that ask for a custom transition of this kind, length and anchor. */
export function withTransition(
  transitionType: PageTransitionType,
  duration: number,
  alignment?: Alignment,
): NavOptions {
  const info = new TransitionInfo({
    hasTransition: true,
    transitionType,
    duration,
    ...(alignment ? { alignment } : {}),
  });
  return { extra: { [kTransitionInfoKey]: info } };
}
