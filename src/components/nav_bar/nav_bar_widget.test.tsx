/*
 * Drives the bar through taps and checks what a user or the analytics would see: button colours,
 * logged events, the page stack and the fan's reachability. Tests of page and fan buttons mount
 * the bar with showBar and act through tap. The animation tests come in two kinds: one reads the
 * computed keyframes without rendering anything, the other replaces Element.prototype.animate with
 * a fake on fake timers, so that the 550 ms of opening and closing can be checked to the
 * millisecond. The fixture variable is shared by the tests and taken down after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { elapse } from '../../kiln/elapse_fixture';
import { effectKeyframes } from '../../kiln/kiln_animations';
import { wrapWithModel } from '../../kiln/kiln_model';
import { ShellFixture } from '../shell_fixture';
import { navBarAnimations } from './nav_bar_animations';
import { NavBarModel } from './nav_bar_model';
import { NavBarWidget } from './nav_bar_widget';

/**
 * The exact order in which the ruler must write the records. The test compares the whole write log
 * with it, so a reordered, missing or extra write fails.
 */
const GOAL_RECORDS_IN_RULER_ORDER = [
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'water',
  'leftBicep',
  'rightBicep',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
] as const;

let fixture: ShellFixture;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await fixture.dispose();
});

/**
 * Clearing the events after the render leaves only what the test's own taps log. The model is
 * returned so that a test can read isOpen directly.
 */
async function showBar(page: string, model = new NavBarModel(), stored: Record<string, string> = {}) {
  fixture = await ShellFixture.start({ stored });
  fixture.renderComponent(wrapWithModel(model, <NavBarWidget page={page} />, () => undefined));
  fixture.analytics.events.length = 0;
  return model;
}

const button = (name: string) => screen.getByRole('button', { name });

/** The button by its label, also while it is out of reach (which leaves it without an accessible name). */
function anyButton(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

/**
 * Clicks through anyButton, so a button in the closed fan can be tapped too. The awaited microtask
 * inside act lets promise work started by the click settle before the assertions.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(anyButton(name));
    await Promise.resolve();
  });
}

describe('page buttons', () => {
  // On a page that is neither "Home" nor "profile" both icons take the grey of other pages, as the
  // Settings row shows.
  it.each([
    ['Home', '#455A64', '#999999'],
    ['profile', '#999999', '#455A64'],
    ['Settings', '#999999', '#999999'],
  ])('on page %s the house is %s and the dumbbell %s', async (page, house, dumbbell) => {
    await showBar(page);
    expect(button('Home').querySelector('svg')).toHaveStyle({ color: house });
    expect(button('Your body').querySelector('svg')).toHaveStyle({ color: dumbbell });
  });

  // goNamed leaves the target as the only entry of the stack. Home tapped on Home logs the tap
  // alone and stays on the first page.
  it.each([
    ['Home', 'Home', ['NAV_BAR_COMP_home_ICN_ON_TAP'], ['_initialize']],
    ['profile', 'Home', ['NAV_BAR_COMP_home_ICN_ON_TAP', 'IconButton_navigate_to'], ['HomePage']],
    ['Settings', 'Home', ['NAV_BAR_COMP_home_ICN_ON_TAP', 'IconButton_navigate_to'], ['HomePage']],
    ['profile', 'Your body', ['NAV_BAR_COMP_dumbbell_ICN_ON_TAP', 'IconButton_navigate_to'], ['YourBody']],
    ['Home', 'Your body', ['NAV_BAR_COMP_dumbbell_ICN_ON_TAP', 'IconButton_navigate_to'], ['YourBody']],
  ])('on page %s, %s logs %j and leaves the stack %j', async (page, name, events, stack) => {
    await showBar(page);
    await tap(name);
    expect(fixture.eventNames()).toEqual(events);
    expect(fixture.stack()).toEqual(stack);
    // The row that stays put has no navigation whose transition could be checked.
    if (stack[0] !== '_initialize')
      expect(fixture.topTransition()).toMatchObject({ kind: 'fade', openMs: 0 });
  });
});

describe('fan buttons', () => {
  const fanButtons = ['Take photos', 'Log measurements'];

  it('the camera and the ruler cannot be reached while the fan is closed, and can once it is open', async () => {
    await showBar('Home');
    // Role queries skip hidden elements, so the closed fan has to be looked up by label to show
    // that the button exists but sits within an inert slot.
    for (const name of fanButtons) {
      expect(screen.queryByRole('button', { name })).toBeNull();
      expect(anyButton(name).closest('[inert]')).not.toBeNull();
    }
    await tap('Add');
    for (const name of fanButtons) expect(button(name).closest('[inert]')).toBeNull();
    await tap('Add');
    for (const name of fanButtons) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('the ruler clears all 16 selected flags, writing each in order, before the log-selection page opens', async () => {
    // Only Selected may change from true to false; the starting value of 90.0 has to come through
    // the rewrite untouched.
    const selected = '{"Selected":"true","starting":"90.0"}';
    await showBar(
      'Home',
      new NavBarModel(),
      Object.fromEntries(GOAL_RECORDS_IN_RULER_ORDER.map((name) => [`kl_${name}`, selected])),
    );
    await tap('Add');
    fixture.analytics.events.length = 0;
    let flagsWhenThePageOpened: boolean[] | undefined;
    // The router's first notification takes the snapshot and ??= keeps later ones from replacing
    // it. Flags cleared only after the push would show up here as true.
    const stop = fixture.router.subscribe(() => {
      flagsWhenThePageOpened ??= GOAL_RECORDS_IN_RULER_ORDER.map((name) => fixture.state[name].selected);
    });

    await tap('Log measurements');
    stop();
    // Gives pending promises and timers a turn before the write log is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(flagsWhenThePageOpened).toEqual(GOAL_RECORDS_IN_RULER_ORDER.map(() => false));
    expect(fixture.store.writeLog).toEqual(
      GOAL_RECORDS_IN_RULER_ORDER.map((name) => ({
        key: `kl_${name}`,
        value: '{"Selected":"false","starting":"90.0"}',
      })),
    );
    expect(fixture.eventNames()).toEqual([
      'NAV_BAR_COMP_ruler_ICN_ON_TAP',
      'IconButton_update_app_state',
      'IconButton_navigate_to',
    ]);
    expect(fixture.stack()).toEqual(['_initialize', 'AddData']);
    expect(fixture.topTransition()).toMatchObject({ kind: 'scale', openMs: 300, origin: '50% 100%' });
  });

  it('the camera opens the photo page on top, growing from the bar, and leaves the fan open', async () => {
    const model = await showBar('Home');
    await tap('Add');
    fixture.analytics.events.length = 0;

    await tap('Take photos');

    expect(fixture.eventNames()).toEqual(['NAV_BAR_COMP_camera_ICN_ON_TAP', 'IconButton_navigate_to']);
    expect(fixture.stack()).toEqual(['_initialize', 'Takepictures']);
    expect(fixture.topTransition()).toMatchObject({ kind: 'scale', openMs: 300, origin: '50% 100%' });
    expect(model.isOpen).toBe(true);
  });
});

describe('fan animations', () => {
  // Each animation's effects are merged into one run, whose length is that of the effect ending
  // last: for the camera and ruler the fade, 150 + 400 = 550 ms.
  const [camera, ruler, add] = [
    'iconButtonOnActionTriggerAnimation1',
    'iconButtonOnActionTriggerAnimation2',
    'iconButtonOnActionTriggerAnimation3',
  ].map((key) =>
    effectKeyframes(navBarAnimations()[key as keyof ReturnType<typeof navBarAnimations>].effects),
  );

  it.each([
    ['camera', camera, '-65px, 45px'],
    ['ruler', ruler, '65px, 45px'],
  ])('the %s comes hidden out of the add button and ends shown in its place after 550 ms', (_, run, from) => {
    // Finds the last keyframe at or before a time, offsets being fractions of the run. The move
    // ends at 250 ms, offset 0.45, so at(260) already finds the button in its place, while the
    // fade is still under way.
    const at = (ms: number) => run?.keyframes.findLast((k) => (k.offset ?? 0) * 550 <= ms);
    expect(run?.duration).toBe(550);
    expect(at(0)).toMatchObject({ visibility: 'hidden', opacity: 0, transform: `translate(${from})` });
    expect(at(16)).toMatchObject({ visibility: 'inherit', opacity: 0 });
    expect(at(150)).toMatchObject({ opacity: 0 });
    expect(at(260)).toMatchObject({ transform: 'translate(0px, 0px)' });
    expect(at(550)).toMatchObject({ visibility: 'inherit', opacity: 1, transform: 'translate(0px, 0px)' });
  });

  it('the add button turns half a turn over 400 ms', () => {
    expect(add?.duration).toBe(400);
    expect(add?.keyframes.at(0)).toMatchObject({ transform: 'rotate(0turn)' });
    expect(add?.keyframes.at(-1)).toMatchObject({ transform: 'rotate(0.5turn)' });
  });
});

/**
 * The Web Animations API as far as the animation controllers use it, on the fake clock: a run takes
 * its animation's duration, forwards or backwards from where it stands.
 */
class ClockAnimation {
  /**
   * The sign gives the direction: positive runs towards the duration, otherwise towards 0.
   */
  playbackRate = 1;
  finished: Promise<this> = Promise.resolve(this);
  readonly effect: { getTiming: () => { duration: number } };
  /**
   * The position when the clock last stopped or was set; while startedAt holds a value, the time
   * elapsed since then is added to it.
   */
  private time = 0;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly duration: number) {
    this.effect = { getTiming: () => ({ duration }) };
  }

  /**
   * Clamped to the run's ends. Played backwards from 550 with a rate of -1, it reads 350 after 200
   * ms.
   */
  get currentTime(): number {
    if (this.startedAt === undefined) return this.time;
    const now = this.time + (Date.now() - this.startedAt) * this.playbackRate;
    return Math.min(this.duration, Math.max(0, now));
  }

  /**
   * Replaces the stored position only; startedAt and the timer stay as they are, so a seek belongs
   * before play().
   */
  set currentTime(time: number) {
    this.time = time;
  }

  /**
   * The position must be read before startedAt is cleared, or the progress made so far would be
   * lost. A run stopped here leaves its finished promise pending.
   */
  pause(): void {
    this.time = this.currentTime;
    this.startedAt = undefined;
    clearTimeout(this.timer);
  }

  /**
   * Pausing first folds earlier progress into time, so a run turned round at 200 ms needs 200 ms
   * to get back to 0. The timer's delay is the plain distance left, which fits rates of 1 and -1.
   */
  play(): void {
    this.pause();
    const target = this.playbackRate > 0 ? this.duration : 0;
    this.startedAt = Date.now();
    this.finished = new Promise((resolve) => {
      this.timer = setTimeout(
        () => {
          // The end position is stored before the promise resolves, so whoever awaited finished
          // reads a clock at rest.
          this.time = target;
          this.startedAt = undefined;
          resolve(this);
        },
        Math.abs(target - this.time),
      );
    });
  }

  cancel(): void {
    this.pause();
  }
}

describe('opening and closing the fan', () => {
  // Undefined when the test DOM has no animate of its own; the cleanup then deletes the fake
  // instead of restoring a descriptor.
  const ownAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.animate = function (_keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      return new ClockAnimation(duration) as unknown as Animation;
    };
  });

  afterEach(() => {
    if (ownAnimate) Object.defineProperty(Element.prototype, 'animate', ownAnimate);
    else delete (Element.prototype as Partial<Element>).animate;
    // This inner hook runs before the outer one, whose fixture.dispose() waits on setTimeout and
    // would hang on fake timers.
    vi.useRealTimers();
  });

  it('takes 550 ms: a second tap meanwhile is ignored, and isOpen turns true only after all three runs', async () => {
    const model = await showBar('Home');

    await tap('Add');
    expect(fixture.eventNames()).toEqual([
      'NAV_BAR_COMP_add_ICN_ON_TAP',
      'IconButton_widget_animation',
      'IconButton_widget_animation',
      'IconButton_widget_animation',
    ]);
    // At 400 ms the add button's own turn is over, but the camera and ruler have 150 ms left, so
    // the tap must still be dropped. 400 + 149 stops one millisecond short of the end.
    await elapse(400);
    await tap('Add');
    await elapse(149);
    expect(model.isOpen).toBe(false);
    expect(fixture.eventNames()).toHaveLength(4);

    await elapse(1);
    expect(model.isOpen).toBe(true);
    expect(fixture.eventNames().at(-1)).toBe('IconButton_update_component_state');
    expect(button('Add')).toHaveAttribute('aria-expanded', 'true');
  });

  it('closing runs back for 550 ms, then the fan is closed and its buttons out of reach again', async () => {
    const model = await showBar('Home');
    await tap('Add');
    await elapse(550);
    fixture.analytics.events.length = 0;

    await tap('Add');
    // The buttons are out of reach as soon as closing starts, while isOpen stays true until the
    // runs are back at 0.
    expect(screen.queryByRole('button', { name: 'Log measurements' })).toBeNull();
    await elapse(549);
    expect(model.isOpen).toBe(true);
    await elapse(1);
    expect(model.isOpen).toBe(false);
    expect(button('Add')).toHaveAttribute('aria-expanded', 'false');
    expect(fixture.eventNames()).toEqual([
      'NAV_BAR_COMP_add_ICN_ON_TAP',
      'IconButton_widget_animation',
      'IconButton_widget_animation',
      'IconButton_widget_animation',
      'IconButton_update_component_state',
    ]);
  });
});
