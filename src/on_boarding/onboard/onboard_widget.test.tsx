/*
 * Checks the intro as a person meets it: what each page shows, how "Next", the dots and a swipe
 * move between the pages, which events are logged, and how the setup is opened. Every test starts
 * with openIntro, whose fixture records the events, navigations and written keys compared
 * afterwards. The clock is faked, so a test passes time with elapse and looks at the page during a
 * move or after its end.
 */
import { fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { loggingFixture, renderPage, type LoggingFixture } from '../../add_data/logging_fixture';
import { elapse } from '../../kiln/elapse_fixture';
import { OnboardWidget } from './onboard_widget';

// Installed before a test renders anything, so that the timers set by the page run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed test too, so the fake clock does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * StrictMode runs mount effects twice in development, so a view event logged from a plain effect
 * would appear twice in the events the first test compares.
 */
async function openIntro(): Promise<LoggingFixture> {
  const f = await loggingFixture();
  renderPage(
    f,
    <StrictMode>
      <OnboardWidget />
    </StrictMode>,
  );
  // Without layout the test DOM has no real widths, so the page view gets 390 px by hand. This
  // comes after the render because the regions must exist first.
  for (const region of screen.getAllByRole('region'))
    Object.defineProperty(region, 'clientWidth', { value: 390, configurable: true });
  return f;
}

/**
 * A query gives null for a missing button, which lets tests check its absence; the two helpers
 * below throw instead. shownTitle also fails when two headings match, so each use proves that just
 * one page is exposed by role.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const dot = (n: number) => screen.getByRole('button', { name: `Page ${n}` });
const shownTitle = () => screen.getByRole('heading').textContent;

describe('OnboardWidget', () => {
  it('opens on the welcome page with its picture, exact text and "Next", logging its view once', async () => {
    const f = await openIntro();
    expect(shownTitle()).toBe('Welcome!');
    expect(screen.getByText(/^Trivo supports/).textContent).toBe(
      'Trivo supports your health goals—be it gaining muscle, losing weight, or improving overall health. Easily log your fitness data, and Trivo shows your progress towards goals. ',
    );
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/svgviewer-png-output.png');
    expect(button('Next')).toBeInTheDocument();
    expect(button('Setup Profile')).toBeNull();
    expect(dot(1)).toHaveAttribute('aria-current', 'step');
    expect(f.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'onboard' } }]);
  });

  it('"Next" turns to the second page in 300 ms, where "Setup Profile" takes its place', async () => {
    const f = await openIntro();
    fireEvent.click(button('Next') as HTMLElement);
    expect(f.events()).toEqual(['screen_view', 'ONBOARD_PAGE_Next_ON_TAP', 'Next_page_view']);
    // The button follows the rounded page position and not the tap, so "Next" is still there 100
    // ms into the move. 100 + 250 = 350 ms is past its 300 ms.
    await elapse(100);
    expect(button('Next')).toBeInTheDocument();
    await elapse(250);
    expect(shownTitle()).toBe('Body Tracking');
    expect(screen.getByText(/^Enter measurements/).textContent).toBe(
      'Enter measurements, and see your goal progress and trends. Compare performances and identify focus areas for targeted improvements.',
    );
    // The pictures of both pages are in the document, so index 1 is the second page's.
    expect(document.querySelectorAll('img')[1]).toHaveAttribute('src', '/assets/images/onboard2.png');
    expect(button('Next')).toBeNull();
    expect(button('Setup Profile')).toBeInTheDocument();
    expect(dot(2)).toHaveAttribute('aria-current', 'step');
  });

  it('"Next" is not held back while its move runs: a second tap logs again at once', async () => {
    const f = await openIntro();
    const next = button('Next') as HTMLElement;
    fireEvent.click(next);
    await elapse(16);
    fireEvent.click(next);
    expect(next).not.toHaveAttribute('aria-busy');
    expect(f.events().filter((e) => e === 'ONBOARD_PAGE_Next_ON_TAP')).toHaveLength(2);
    // Longer than the 300 ms a move started by the second tap would take. Two taps still end on
    // the second page, which is the last.
    await elapse(400);
    expect(shownTitle()).toBe('Body Tracking');
  });

  it('a dot moves to its page in 500 ms and logs nothing; the dot of the page shown moves nothing', async () => {
    const f = await openIntro();
    fireEvent.click(dot(1));
    await elapse(600);
    expect(shownTitle()).toBe('Welcome!');
    fireEvent.click(dot(2));
    await elapse(400);
    // At 400 of the 500 ms the dot is still growing. It has its full 48 px once the move is over,
    // at 550 ms.
    expect(parseFloat(dot(2).style.width)).toBeLessThan(48);
    await elapse(150);
    expect(dot(2)).toHaveStyle({ width: '48px' });
    expect(button('Setup Profile')).toBeInTheDocument();
    expect(f.events()).toEqual(['screen_view']);
  });

  it('a swipe back to the first page brings back "Next"', async () => {
    await openIntro();
    fireEvent.click(dot(2));
    await elapse(600);
    const region = screen.getByRole('region', { name: 'Introduction' });
    fireEvent.pointerDown(region, { pointerId: 1, pointerType: 'touch', clientX: 60, clientY: 300 });
    // From 60 to 300 the finger travels 240 of the 390 px, about 0.6 of a page, to the right and
    // so back towards the first page. The 16 ms between moves give each its own time.
    for (const x of [80, 200, 300]) {
      await elapse(16);
      fireEvent.pointerMove(region, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 300 });
    }
    fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 300 });
    await elapse(400);
    expect(shownTitle()).toBe('Welcome!');
    expect(button('Next')).toBeInTheDocument();
  });

  it('"Setup Profile" opens the setup over the intro each time, storing nothing', async () => {
    const f = await openIntro();
    fireEvent.click(button('Next') as HTMLElement);
    await elapse(400);
    fireEvent.click(button('Setup Profile') as HTMLElement);
    await elapse(0);
    fireEvent.click(button('Setup Profile') as HTMLElement);
    await elapse(0);
    expect(f.navigator.navigations).toEqual([
      { kind: 'push', name: 'setup', options: undefined },
      { kind: 'push', name: 'setup', options: undefined },
    ]);
    // Skips the first three events: the screen view and the two that "Next" logs.
    expect(f.events().slice(3)).toEqual([
      'ONBOARD_PAGE_SetupProfile_ON_TAP',
      'SetupProfile_navigate_to',
      'ONBOARD_PAGE_SetupProfile_ON_TAP',
      'SetupProfile_navigate_to',
    ]);
    expect(await f.writtenKeys()).toEqual([]);
  });
});
