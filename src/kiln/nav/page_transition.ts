/*
 * Picks the keyframes and the easing of a page's transition from its kind alone, for the router
 * view to animate the page's layer with.
 */
import type { PageTransition } from './kl_route';

const EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
const DEFAULT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The keyframes of a page coming in; its exit plays them backwards. */
export function pageKeyframes(transition: PageTransition): Keyframe[] {
  switch (transition.kind) {
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'scale':
      return [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];
    case 'topToBottom':
      return [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }];
    case 'leftToRight':
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];
    case 'default':
      // Starts lower by a quarter of the layer's own height: at 800px tall, it rises 200px while
      // it fades in.
      return [
        { opacity: 0, transform: 'translateY(25%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ];
  }
}

export function pageEasing(transition: PageTransition): string {
  return transition.kind === 'default' ? DEFAULT_EASING : EASING;
}
