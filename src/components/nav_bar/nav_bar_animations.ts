import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  RotateEffect,
  VisibilityEffect,
  type Effect,
  type Offset,
} from '../../kiln/kiln_animations';

export type NavBarAnimationKey =
  | 'iconButtonOnActionTriggerAnimation1'
  | 'iconButtonOnActionTriggerAnimation2'
  | 'iconButtonOnActionTriggerAnimation3';

const curve = Curves.easeInOut;

/** A fanned-out button: it comes out of the add button, shown after 1 ms and fading in late. */
function fanButtonEffects(from: Offset): Effect[] {
  return [
    new VisibilityEffect({ delay: 1, curve }),
    new FadeEffect(0, 1, { delay: 150, duration: 400, curve }),
    new MoveEffect(from, { dx: 0, dy: 0 }, { delay: 0, duration: 250, curve }),
  ];
}

/** The bar's three action-triggered animations: camera, ruler and the add button's half turn. */
export function navBarAnimations(): Record<NavBarAnimationKey, AnimationInfo> {
  const onAction = (effectsBuilder: () => Effect[]) =>
    new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder });
  return {
    iconButtonOnActionTriggerAnimation1: onAction(() => fanButtonEffects({ dx: -65, dy: 45 })),
    iconButtonOnActionTriggerAnimation2: onAction(() => fanButtonEffects({ dx: 65, dy: 45 })),
    iconButtonOnActionTriggerAnimation3: onAction(() => [
      new RotateEffect(0, 0.5, { delay: 0, duration: 400, curve }),
    ]),
  };
}
