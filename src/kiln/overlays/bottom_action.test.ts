/*
 * Checks that only the page in use sets the bottom action inset, by placing its layer next to a
 * second one that must be ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bottomActionInset } from './bottom_action';

/** A page layer holding one bottom action whose top sits `top` pixels down a 640 pixel viewport. */
function layerWithAction(attributes: Record<string, string>, top: number): void {
  const layer = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) layer.setAttribute(name, value);
  const action = document.createElement('div');
  action.setAttribute('data-bottom-action', '');
  // The rectangle is fixed by hand, so the result does not depend on layout; its bottom edge is at
  // 640 for any top.
  action.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 360, height: 640 - top });
  layer.append(action);
  document.body.append(layer);
}

describe('the bottom action inset', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a covered page', { 'data-status': 'active', inert: '' }],
    ['a page on its way out', { 'data-status': 'closing' }],
    ['a page built ahead, still unseen', { 'data-status': 'prepared' }],
  ])("is the page in use's alone, not that of %s", (_, attributes) => {
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 640, configurable: true });
    layerWithAction({ 'data-status': 'active', 'data-route': 'Top' }, 560);
    layerWithAction(attributes, 400);

    // 640 - 560 = 80. Counting the other layer would give 640 - 400 = 240, as the largest inset
    // wins.
    expect(bottomActionInset(document)).toBe(80);
  });
});
