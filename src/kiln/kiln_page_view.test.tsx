/*
 * Drives the page view, its controller and the dots indicator through simulated touches and mouse
 * presses, under fake timers. The helpers render a three-page view, optionally with a second view
 * nested in its first page, and play a swipe as a press, timed moves and a lift. The tests then
 * read the controller's position, the reported page changes and the DOM to check where a drag
 * settles, who receives a click and which pages are built or inert. Each swipe relies on a region
 * width set after rendering, because the view turns pixels into pages by dividing by that width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { elapse } from './elapse_fixture';
import { ExpandingDotsIndicator, dotExpansion } from './expanding_dots_indicator';
import { Curves } from './kiln_animations';
import { KilnPageView, settlePage } from './kiln_page_view';
import { PageController, roundedPage } from './page_controller';

/**
 * With this width 4 px of finger travel is a hundredth of a page, so 90 px moves the position by
 * 0.225.
 */
const WIDTH = 400;

// The moves run on time, so the tests step the clock themselves instead of waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Three pages: two tap counters that show whether a click got through, a text field, and plain
 * text. When `inner` is given, the first page also holds a nested view with two pages of its own.
 */
function Pages({
  controller,
  changes,
  inner,
}: {
  controller: PageController;
  changes: number[];
  inner?: PageController;
}) {
  const [taps, setTaps] = useState(0);
  const [innerTaps, setInnerTaps] = useState(0);
  return (
    <KilnPageView controller={controller} ariaLabel="outer" onPageChanged={(index) => changes.push(index)}>
      <div>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          tap {taps}
        </button>
        {inner && (
          <KilnPageView controller={inner} ariaLabel="inner">
            <div>
              <p>inner one</p>
              <button type="button" onClick={() => setInnerTaps(innerTaps + 1)}>
                inner tap {innerTaps}
              </button>
            </div>
            <p>inner two</p>
          </KilnPageView>
        )}
      </div>
      <input aria-label="second page field" />
      <p>third page</p>
    </KilnPageView>
  );
}

/**
 * `changes` is the same array the view's callback pushes to, so a test can read it after the moves
 * without rendering again.
 */
function drawPages(options: { initialPage?: number; withInner?: boolean } = {}) {
  const controller = new PageController({ initialPage: options.initialPage ?? 0 });
  const inner = options.withInner ? new PageController() : undefined;
  const changes: number[] = [];
  render(<Pages controller={controller} changes={changes} {...(inner ? { inner } : {})} />);
  // The view reads `clientWidth` at pointer down and ignores moves while it is 0, so the width has
  // to be in place before the first swipe. The nested region needs it as well as the outer one.
  for (const region of screen.getAllByRole('region'))
    Object.defineProperty(region, 'clientWidth', { value: WIDTH, configurable: true });
  return { controller, inner, changes, region: screen.getByRole('region', { name: 'outer' }) };
}

/** A finger put down at x, moved through `moves` one every 16 ms, and lifted. */
function swipe(target: Element, x: number, moves: readonly number[], { y = 300, lift = true } = {}) {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  for (const to of moves) {
    // Time passes before each move, so the samples from which the view computes its speed are
    // spread out instead of falling on one instant.
    act(() => {
      vi.advanceTimersByTime(16);
    });
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX: to, clientY: y });
  }
  // The lift follows the last move with no time between them, so the finger still has its speed
  // and the release can count as a flick. Tests that want a slow release pass `lift: false`, let
  // time pass and lift by themselves.
  if (lift)
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch', clientX: moves.at(-1), clientY: y });
}

/**
 * The region's first child is the track, whose inline transform holds the position as a
 * percentage.
 */
const transformOf = (region: HTMLElement) => (region.firstElementChild as HTMLElement).style.transform;

describe('PageController', () => {
  it('moves along the curve, arrives exactly on the page and resolves then', async () => {
    const { controller } = drawPages();
    let arrived = false;
    // At linear speed the move is a little past page 1 after 160 ms (2 × 160 / 300 ≈ 1.07). The
    // bounds are loose because the position need not be updated at exactly that moment.
    const move = controller.animateToPage(2, { duration: 300, curve: Curves.linear });
    void move.then(() => (arrived = true));
    await elapse(160);
    expect(controller.page).toBeGreaterThan(0.5);
    expect(controller.page).toBeLessThan(2);
    expect(arrived).toBe(false);
    await elapse(200);
    expect(controller.page).toBe(2);
    expect(arrived).toBe(true);
  });

  it('a drag stops a running move, whose promise settles instead of hanging', async () => {
    const { controller, region } = drawPages();
    let settled = false;
    void controller.animateToPage(2, { duration: 300, curve: Curves.linear }).then(() => (settled = true));
    await elapse(32);
    // The finger stays down, so no settling move starts and a change of position afterwards could
    // only come from the old move.
    swipe(region, 200, [180, 160], { lift: false });
    await act(() => Promise.resolve());
    expect(settled).toBe(true);
    // With no page this becomes NaN, which does not equal undefined, so the last check cannot pass
    // on a controller that lost its page.
    const held = controller.page ?? NaN;
    await elapse(400);
    expect(controller.page).toBe(held);
  });

  // Starting on page 1 means that both limits, 0 and 2, have to be reached by a real move.
  it.each([
    [-1, 0],
    [7, 2],
  ])('keeps a move to page %d within the pages (ends on %d)', async (target, end) => {
    const { controller } = drawPages({ initialPage: 1 });
    await act(() => controller.animateToPage(target, { duration: 0, curve: Curves.ease }));
    expect(controller.page).toBe(end);
  });

  it('has no page without a view, and keeps its page for the next view', () => {
    const controller = new PageController();
    expect(controller.hasClients).toBe(false);
    expect(controller.page).toBeUndefined();
    // Attaching by hand with a page count stands in for a mounted view, so nothing is rendered
    // here.
    const detach = controller.attach(3);
    controller.jumpToPage(2);
    detach();
    expect(controller.page).toBeUndefined();
    controller.attach(3);
    expect(controller.page).toBe(2);
  });

  // Halves round up: 0.5 belongs to page 1 and 1.5 to page 2.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.4999, 2],
  ])('position %d stands for page %d', (position, page) => {
    expect(roundedPage(position)).toBe(page);
  });
});

describe('KilnPageView', () => {
  it('follows the finger and comes to rest on the nearest page when let go slowly', async () => {
    const { controller, region, changes } = drawPages();
    // The first move is 10 px, over the 8 px threshold, and the drag is measured anew from x =
    // 290. At x = 200 the position is (290 - 200) / 400 = 0.225, which settles back on page 0 once
    // the finger has rested.
    swipe(region, 300, [290, 250, 200], { lift: false });
    // The first 8 px decide that this is a swipe; from there the page moves with the finger.
    expect(controller.page).toBeCloseTo(90 / WIDTH);
    await elapse(200);
    fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 });
    await elapse(400);
    expect(controller.page).toBe(0);
    expect(changes).toEqual([]);
  });

  it('turns the page past the middle, and reports the new page once', async () => {
    const { controller, region, changes } = drawPages();
    // Measured from x = 370, the last move gives (370 - 170) / 400 = 0.5, which already rounds to
    // page 1. The change is therefore reported during the drag, and settling on the same page must
    // not report it again.
    swipe(region, 380, [370, 300, 250, 170], { lift: false });
    await elapse(200);
    fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: 170, clientY: 300 });
    await elapse(400);
    expect(controller.page).toBe(1);
    expect(changes).toEqual([1]);
    expect(transformOf(region)).toBe('translate3d(-100%, 0, 0)');
  });

  // Both flicks cover 30 px in 32 ms, about 0.94 px per ms against a threshold of 0.3. The
  // positions are only 0.05 and 0.95, so the nearest page would be the starting one; the direction
  // decides instead.
  it.each([
    ['leftwards', 200, [190, 170], 1],
    ['rightwards', 200, [210, 230], 0],
  ] as const)('a short quick flick %s turns to the page in its direction', async (_, x, moves, end) => {
    const { controller, region } = drawPages({ initialPage: end === 1 ? 0 : 1 });
    swipe(region, x, moves);
    await elapse(400);
    expect(controller.page).toBe(end);
  });

  // Negative velocity is a finger moving left, which leads to the higher page: 0.3 goes up to 1
  // although 0 is nearer. At velocity 0 the nearest page wins.
  it.each([
    [0.3, -0.5, 1],
    [0.7, 0.5, 0],
    [0.3, 0, 0],
    [0.7, 0, 1],
  ])('a drag let go at %d with velocity %d settles on page %d', (position, velocity, page) => {
    expect(settlePage(position, velocity)).toBe(page);
  });

  it('leaves a mostly vertical move to the scrolling', async () => {
    const { controller, region } = drawPages();
    fireEvent.pointerDown(region, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 });
    // 50 px down the screen against 5 px sideways makes the view drop the press, so the 100 px
    // sideways move that follows finds no press to drag.
    fireEvent.pointerMove(region, { pointerId: 1, pointerType: 'touch', clientX: 195, clientY: 250 });
    fireEvent.pointerMove(region, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 250 });
    fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 250 });
    await elapse(400);
    expect(controller.page).toBe(0);
  });

  it('the click that ends a swipe over a button does not tap it; the next tap does', async () => {
    drawPages();
    const button = screen.getByRole('button', { name: 'tap 0' });
    swipe(button, 200, [190, 180], { lift: false });
    await elapse(200);
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: 'touch', clientX: 180, clientY: 300 });
    // The release has armed the view to swallow one click. This click uses that up, which is why
    // the second one, sent without a new press, reaches the button.
    fireEvent.click(button);
    await elapse(400);
    expect(button).toHaveTextContent('tap 0');
    fireEvent.click(button);
    expect(button).toHaveTextContent('tap 1');
  });

  it('a swipe that ends without a click leaves the next tap alone, also one inside a nested view', async () => {
    const { region } = drawPages({ withInner: true });
    swipe(region, 200, [190, 180], { lift: false });
    await elapse(200);
    fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: 180, clientY: 300 });
    await elapse(400);
    const button = screen.getByRole('button', { name: 'inner tap 0' });
    // The inner view claims this press before it bubbles to the outer one. The outer view clears
    // its pending click before it looks at the claim; in the opposite order it would swallow the
    // click below.
    fireEvent.pointerDown(button, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 50 });
    fireEvent.pointerUp(button, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 50 });
    fireEvent.click(button);
    expect(button).toHaveTextContent('inner tap 1');
  });

  it('a mouse dragged across a field selects its text rather than turning the page', async () => {
    const { controller } = drawPages({ initialPage: 1 });
    const input = screen.getByRole('textbox', { name: 'second page field' });
    // The press starts on an input with a mouse, so the view never records it and the later move
    // has nothing to drag.
    fireEvent.pointerDown(input, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 300,
      clientY: 300,
    });
    fireEvent.pointerMove(input, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 300 });
    fireEvent.pointerUp(input, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 300 });
    await elapse(400);
    expect(controller.page).toBe(1);
  });

  it('a swipe on a nested view turns that view alone', async () => {
    const { controller, inner } = drawPages({ withInner: true });
    // The inner position reaches (290 - 150) / 400 = 0.35 and the speed carries it to page 1. The
    // outer view skips the press because the inner one has claimed it.
    swipe(screen.getByText('inner one'), 300, [290, 250, 150]);
    await elapse(400);
    expect(inner?.page).toBe(1);
    expect(controller.page).toBe(0);
  });

  it('builds a page when it first comes into view and keeps it, and makes pages out of view inert', async () => {
    const { controller } = drawPages();
    // `hidden: true` also finds elements on pages hidden from assistive technology, so null here
    // means that the page was not built.
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();
    expect(screen.queryByText('third page')).toBeNull();

    await act(() => controller.animateToPage(1, { duration: 0, curve: Curves.ease }));
    expect(screen.getByRole('textbox', { name: 'second page field' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'tap 0', hidden: true }).closest('[inert]')).not.toBeNull();

    await act(() => controller.animateToPage(0, { duration: 0, curve: Curves.ease }));
    // The field is still in the document after its page has left the view, now inert. The third
    // page was never in view and is still not built.
    const field = screen.getByRole('textbox', { name: 'second page field', hidden: true });
    expect(field.closest('[inert]')).not.toBeNull();
    expect(screen.queryByText('third page')).toBeNull();
  });
});

describe('ExpandingDotsIndicator', () => {
  function drawDots(initialPage = 0) {
    const controller = new PageController({ initialPage });
    const taps: number[] = [];
    render(
      <>
        <KilnPageView controller={controller}>
          <p>one</p>
          <p>two</p>
          <p>three</p>
        </KilnPageView>
        <ExpandingDotsIndicator
          controller={controller}
          count={3}
          dotColor="#9B9D9EB0"
          activeDotColor="#F15223"
          onDotClicked={(index) => taps.push(index)}
        />
      </>,
    );
    const dot = (n: number) => screen.getByRole('button', { name: `Page ${n}` });
    return { controller, taps, dot };
  }

  it('stretches the current page’s dot to three widths in the active colour', () => {
    const { dot } = drawDots(1);
    // Three times the resting width of 16 px; the height does not change.
    expect(dot(2)).toHaveStyle({ width: '48px', height: '8px', backgroundColor: '#F15223' });
    expect(dot(2)).toHaveAttribute('aria-current', 'step');
    expect(dot(1)).toHaveStyle({ width: '16px', backgroundColor: '#9B9D9EB0' });
    expect(dot(1)).not.toHaveAttribute('aria-current');
  });

  it('shares the stretch between two dots while the pages move', () => {
    const { controller, dot } = drawDots();
    // Halfway, each of the two dots gets half of the extra 32 px: 16 + 16 = 32. The tie rounds up,
    // so the second dot is the current one.
    act(() => controller.dragTo(0.5));
    expect(dot(1)).toHaveStyle({ width: '32px' });
    expect(dot(2)).toHaveStyle({ width: '32px' });
    expect(dot(3)).toHaveStyle({ width: '16px' });
    expect(dot(2)).toHaveAttribute('aria-current', 'step');
  });

  // The expected values fit 1 minus the distance from position to dot, not going below 0: dot 0
  // seen from position 2 would otherwise get -1.
  it.each([
    [0, 0, 1],
    [0.25, 1, 0.25],
    [2, 0, 0],
  ])('at position %d dot %d is expanded by %d', (position, index, t) => {
    expect(dotExpansion(position, index)).toBeCloseTo(t);
  });

  it('hands a tap on a dot to the page, which chooses the move', () => {
    const { dot, taps } = drawDots();
    fireEvent.click(dot(3));
    // Labels count from 1 and the callback from 0, so "Page 3" reports 2.
    expect(taps).toEqual([2]);
  });
});
