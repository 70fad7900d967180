/*
 * Tests the root view's splash timing and how it treats the start location, all on a fake clock.
 * Each test sets the location first, then loads fresh app modules and renders them, so nothing
 * depends on the test before it.
 */
import { act, render, screen } from '@testing-library/react';

// A user who has finished onboarding, so that the home page stays on screen.
async function freshApp() {
  // The imports must follow this reset: they then share one new set of modules, and the app state
  // filled here is the one MyApp reads. Without it, singletons such as the splash notifier would
  // carry over between tests.
  vi.resetModules();
  const { KlAppState } = await import('./app_state/kl_app_state');
  const { MemorySecureStore } = await import('./platform/secure_store/memory');
  await KlAppState.instance().initializePersistedState(new MemorySecureStore({ kl_Onboarded: 'true' }));
  const { MyApp } = await import('./my_app');
  return MyApp;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

it('shows the splash on "/" for one second, then the home page in its place', async () => {
  history.replaceState(null, '', '/');
  const MyApp = await freshApp();
  render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Trivo' })).toHaveAttribute(
    'src',
    '/assets/images/Logo_with_black_text.png',
  );
  expect(document.title).toBe('Trivo');

  // Stops 1 ms short of the 1000 ms splash, so the single millisecond advanced next is what fires
  // the timer.
  act(() => {
    vi.advanceTimersByTime(999);
  });
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Hey Bob,' })).toBeInTheDocument();
  expect(location.pathname).toBe('/');
});

// No time is advanced, so a deep link must show its page during the splash second. Without a side
// the page opens on Front, and "%20" must be decoded to a space to match the label.
it.each([
  ['/photos', 'Front'],
  ['/photos?side=Left%20Side', 'Left Side'],
])('a deep link to %s opens the photos page on %s', async (link, side) => {
  history.replaceState(null, '', link);
  const MyApp = await freshApp();
  render(<MyApp />);
  expect(screen.getByRole('radio', { name: side })).toBeChecked();
});

it('an unknown location shows the splash during the first second and the home page after it', async () => {
  history.replaceState(null, '', '/no/such/page');
  const MyApp = await freshApp();
  render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(screen.getByRole('heading', { name: 'Hey Bob,' })).toBeInTheDocument();
});
