/*
 * Checks the resting rule with plain numbers first, then the mounted panel through pointer and
 * click events. Each test gets a freshly mounted panel in a shell fixture, and shownHeight turns
 * its inline transform back into pixels. Drag speed depends on time, so the tests advance a faked
 * Date between events, while setTimeout stays real and cannot fire in the middle of a synchronous
 * test. The last test returns to the real clock and waits for the paint mark.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ShellFixture } from '../../components/shell_fixture';
import { CustomSlidingUpPanel, PANEL_PAINTED_MARK, restingHeight } from './custom_sliding_up_panel';

// The test DOM's window is 768 high: the panel rests 437.76 or 691.2 high.
const COLLAPSED = 768 * 0.57;
const EXPANDED = 768 * 0.9;

let fixture: ShellFixture;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  fixture = await ShellFixture.start({});
  vi.useFakeTimers({ toFake: ['Date'] });
  act(() => {
    fixture.renderComponent(<CustomSlidingUpPanel />);
  });
});

afterEach(async () => {
  vi.useRealTimers();
  await fixture.dispose();
});

const grip = () => screen.getByRole('button', { name: 'Progress panel' });
const panel = () => document.querySelector<HTMLElement>('.sliding-panel__panel');
const dragZone = () => document.querySelector<HTMLElement>('.sliding-panel__drag-zone');

/**
 * How high the panel shows: its full height less what is pushed below the screen, given in pixels
 * during a drag and in percent of the panel's own height at rest.
 */
function shownHeight(): number {
  // Collapsed, the shift is about 36.67% of 691.2, or 253.44, which leaves 437.76. With no
  // matching transform the result is NaN, which fails the height checks.
  const match = /translateY\((-?[\d.]+)(px|%)\)/.exec(panel()?.style.transform ?? '');
  const shift = Number(match?.[1]);
  return EXPANDED - (match?.[2] === '%' ? (shift / 100) * EXPANDED : shift);
}

/** Drags from `from` through each of `path` (screen y), `msPerStep` apart, and lets go. */
function drag(target: HTMLElement, from: number, path: number[], msPerStep: number) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: from });
  for (const y of path) {
    vi.advanceTimersByTime(msPerStep);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  }
  // This wait separates the last move from the release. Steps of 200 exceed the panel's 100 ms
  // hold limit, so the speed counts as 0 and the nearer height wins; steps of 10 keep the last
  // move's speed.
  vi.advanceTimersByTime(msPerStep);
  fireEvent.pointerUp(target, { pointerId: 1, clientY: path.at(-1) ?? from });
}

describe('where a released panel rests', () => {
  // Below a speed of 0.3 distance decides: 600 is 162.24 above collapsed but only 91.2 below
  // expanded. Both flung rows start near the other height, so only speed explains their result.
  it.each([
    ['just above collapsed, slowly', 450, 0, COLLAPSED],
    ['past half-way, slowly', 600, 0.1, EXPANDED],
    ['below half-way, flung up', 460, -0.5, EXPANDED],
    ['near the top, flung down', 680, 0.5, COLLAPSED],
  ])('%s', (_case, height, velocity, rest) => {
    expect(restingHeight(height, velocity, COLLAPSED, EXPANDED)).toBe(rest);
  });
});

describe('the panel', () => {
  it('starts collapsed, with the summary inside it', () => {
    expect(shownHeight()).toBeCloseTo(COLLAPSED);
    expect(grip()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText(/Generate more widgets/)).toBeInTheDocument();
  });

  it('the grip toggles between the two heights, from the keyboard too', () => {
    grip().focus();
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    expect(grip()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(COLLAPSED);
  });

  it('follows a drag within its two heights and snaps to the nearer one', () => {
    const zone = dragZone() as HTMLElement;
    fireEvent.pointerDown(zone, { pointerId: 1, button: 0, clientY: 330 });
    vi.advanceTimersByTime(100);
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 230 });
    expect(shownHeight()).toBeCloseTo(COLLAPSED + 100);
    vi.advanceTimersByTime(100);
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: -400 });
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    vi.advanceTimersByTime(500);
    // This leaves the panel at 617.76, above the midpoint of 564.48. The move itself runs at 550 /
    // 500 = 1.1 downwards, enough for a fling if released at once.
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 150 });
    // Released after a pause: the fast move down before it is no fling.
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: 150 });
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    expect(grip()).toHaveAttribute('aria-expanded', 'true');

    // Dragging 120 down leaves 571.2, still above the midpoint; the next drag, 240 down, leaves
    // 451.2.
    drag(zone, 80, [120, 160, 200], 200);
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    drag(zone, 80, [160, 240, 320], 200);
    expect(shownHeight()).toBeCloseTo(COLLAPSED);
  });

  it('a short fling up opens it, and a drag that ends on the grip does not also toggle it', () => {
    drag(grip(), 340, [330, 300], 10);
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    // The panel's zero-delay timer has not run yet, so its guard swallows this click and is used
    // up; the next click toggles.
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(COLLAPSED);
  });

  it('a drag of the top edge leaves the next press of the grip working', () => {
    drag(dragZone() as HTMLElement, 340, [330, 300], 10);
    expect(shownHeight()).toBeCloseTo(EXPANDED);
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(COLLAPSED);
  });

  it('a tap on the grip without moving is a toggle, not a drag', () => {
    fireEvent.pointerDown(grip(), { pointerId: 1, button: 0, clientY: 340 });
    // Two pixels stay under the slop of 4, so the release sets no click guard.
    fireEvent.pointerMove(grip(), { pointerId: 1, clientY: 342 });
    fireEvent.pointerUp(grip(), { pointerId: 1, clientY: 342 });
    fireEvent.click(grip());
    expect(shownHeight()).toBeCloseTo(EXPANDED);
  });
});

it('marks its first paint, for measuring the page', async () => {
  vi.useRealTimers();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(performance.getEntriesByName(PANEL_PAINTED_MARK)).not.toHaveLength(0);
});
