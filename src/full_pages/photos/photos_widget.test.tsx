/*
 * Drives the app's Photos route in a real router, over an in-memory store and analytics, and
 * checks what the page shows, logs and writes to the app state. `openPhotos` fills the shared
 * `analytics`, `router`, `state` and `store`, so a test calls it before any helper that reads
 * them. Each choice pushes another copy of the page, which is why the queries go through `top()`
 * and why earlier copies stay on the stack. Tests click and then wait for `settle()`, because
 * routing and rendering may finish after the click returns.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { KlAppState } from '../../app_state/kl_app_state';
import { BuildContextScope, type BuildContext } from '../../kiln/build_context';
import { KlLocalizations, KlLocalizationsScope } from '../../kiln/internationalization';
import { AppStateNotifier } from '../../kiln/nav/app_state_notifier';
import { klRoutes } from '../../kiln/nav/create_router';
import { KlRoute } from '../../kiln/nav/kl_route';
import { KlRouter } from '../../kiln/nav/kl_router';
import { KlRouterView } from '../../kiln/nav/kl_router_view';
import { MemoryAnalyticsTransport } from '../../platform/analytics/memory';
import { memoryPlatformServices } from '../../platform/memory_services';
import { setPlatformServices } from '../../platform/platform_services';
import { MemorySecureStore } from '../../platform/secure_store/memory';

const JAN_5 = new Date(2025, 0, 5, 9, 30);
const MAR_2 = new Date(2025, 2, 2, 18, 0);
const APR_9 = new Date(2025, 3, 9, 7, 15);
/**
 * The three texts are told apart by the media type of their data URLs in the checks below: A gives
 * image/jpeg, B image/png and C image/gif.
 */
const A = '/9j/AAEC';
const B = 'iVBORw0KGgoAAAAN';
const C = 'R0lGODlhAQAB';
const EMPTY_TEXT = 'Start By Selecting 2 images below';

/**
 * A left-out field stays out of the stored JSON, which differs from an empty `image`: that one is
 * stored as an empty text.
 */
interface Photo {
  image?: string;
  date?: Date;
}

/** A photo list as the store holds it: one CSV row of the entries' JSON texts. */
function photoRow(photos: readonly Photo[]): string {
  return photos
    .map((photo) => {
      const fields: Record<string, string> = {};
      if (photo.image !== undefined) fields.Image = photo.image;
      if (photo.date !== undefined) fields.Date = String(photo.date.getTime());
      // Quotes are doubled and the whole text quoted, so that commas inside the JSON don't split
      // the entry: {"Image":"x"} becomes "{""Image"":""x""}".
      return `"${JSON.stringify(fields).replaceAll('"', '""')}"`;
    })
    .join(',');
}

/**
 * The left list starts with a save without a photo, so there the first cell belongs to the second
 * entry; the right list holds a single photo.
 */
const THREE_SAVES = {
  kl_frontpictures: photoRow([
    { image: A, date: JAN_5 },
    { image: B, date: MAR_2 },
  ]),
  kl_leftPictures: photoRow([
    { image: '', date: JAN_5 },
    { image: C, date: MAR_2 },
  ]),
  kl_rightPictures: photoRow([{ image: B, date: APR_9 }]),
};

let analytics: MemoryAnalyticsTransport;
let router: KlRouter;
let state: KlAppState;
let store: MemorySecureStore;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The test DOM lays nothing out; a phone-sized view lets the grids draw their rows near the screen.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(async () => {
  router.dispose();
  // Lets zero-delay work still queued by the test run out before the next one replaces the shared
  // variables.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/** The app's own photos route over a loaded state, with the body overview standing by. */
async function openPhotos(location: string, stored: Record<string, string> = THREE_SAVES) {
  // The state is a single shared instance; without the reset a comparison chosen in one test would
  // still be there in the next.
  state = KlAppState.resetInstanceForTests();
  store = new MemorySecureStore(stored);
  await state.initializePersistedState(store);
  analytics = new MemoryAnalyticsTransport();
  setPlatformServices(memoryPlatformServices({ analytics }));
  const photos = klRoutes(new AppStateNotifier()).find((route) => route.name === 'Photos');
  if (!photos) throw new Error('no Photos route');
  const stand = (name: string, path: string) => new KlRoute({ name, path, builder: () => <h1>{name}</h1> });
  router = new KlRouter({
    routes: [photos.toRoute(), stand('YourBody', '/yourBody').toRoute(), stand('_initialize', '/').toRoute()],
    errorPage: () => {
      throw new Error('no such route');
    },
  });
  const context: BuildContext = {
    navigator: router,
    messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
    showModalBottomSheet: () => Promise.resolve(undefined),
  };
  // `location` reaches the page only through the browser address, so it is set before the router
  // starts.
  history.replaceState(null, '', location);
  render(
    <StrictMode>
      <KlLocalizationsScope.Provider value={new KlLocalizations({ languageCode: 'en' })}>
        <BuildContextScope value={context}>
          <KlRouterView router={router} context={context} />
        </BuildContextScope>
      </KlLocalizationsScope.Provider>
    </StrictMode>,
  );
  act(() => router.start());
  await settle();
}

async function settle() {
  // A zero-delay timer inside `act` lets pending promises and timers run and React apply the
  // updates they cause before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const events = () => analytics.events.map((event) => event.name);
const stack = () => router.stack.map((entry) => entry.routeName);

/** The page on top of the stack. */
function top() {
  // Covered pages stay in the document marked inert; of the layers that are not, the last is the
  // top one.
  const layers = document.querySelectorAll<HTMLElement>('[data-route]:not([inert])');
  const layer = layers[layers.length - 1];
  if (!layer) throw new Error('no page');
  return within(layer);
}

const grid = (slot: 'Before' | 'After') =>
  within(top().getByRole('group', { name: `Select ${slot} Picture` }));
const cellDates = (slot: 'Before' | 'After') =>
  grid(slot)
    .queryAllByRole('img')
    .map((img) => img.getAttribute('alt'));
/**
 * One flag per drawn cell, in cell order, so [false, true] means the second cell is marked as
 * chosen.
 */
const outlined = (slot: 'Before' | 'After') =>
  grid(slot)
    .queryAllByRole('button')
    .map((cell) => cell.getAttribute('aria-pressed') === 'true');
const selectedChips = () =>
  top()
    .getAllByRole('radio')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);
/**
 * Only an element whose whole text is a date such as Jan 5, 2025 counts; the photos' dates are in
 * alt attributes and don't match.
 */
const datesLine = () => top().queryByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/) !== null;

/**
 * `cellIndex` counts drawn cells, not saved entries: on the left side of THREE_SAVES index 0 is
 * the save of Mar 2.
 */
async function choose(slot: 'Before' | 'After', cellIndex: number) {
  const cell = grid(slot).getAllByRole('button')[cellIndex];
  if (!cell) throw new Error(`no cell ${cellIndex}`);
  fireEvent.click(cell);
  await settle();
}

describe('opening', () => {
  it('a first visit shows the front grids, no dates and the slider\'s empty text; "screen_view" once', async () => {
    await openPhotos('/photos?side=Front');
    expect(selectedChips()).toEqual(['Front']);
    expect(cellDates('Before')).toEqual(['Photo of Jan 5, 2025', 'Photo of Mar 2, 2025']);
    expect(cellDates('After')).toEqual(['Photo of Jan 5, 2025', 'Photo of Mar 2, 2025']);
    expect(top().getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(datesLine()).toBe(false);
    // StrictMode repeats renders and effects in development, so this also proves the event isn't
    // sent twice for one opening.
    expect(events()).toEqual(['screen_view']);
    expect(analytics.events[0]?.params).toEqual({ screen_name: 'Photos' });
  });

  // A missing `side` falls back to Front. An unknown one is kept as the selection but matches no
  // chip and no row, so neither a chip is checked nor a grid drawn.
  it.each([
    ['/photos', ['Front'], true],
    ['/photos?side=Left%20Side', ['Left Side'], true],
    ['/photos?side=Right%20Side', ['Right Side'], true],
    ['/photos?side=Other', [], false],
  ])('%s selects %j and shows grids: %s', async (location, chips, grids) => {
    await openPhotos(location);
    expect(selectedChips()).toEqual(chips);
    expect(top().queryAllByRole('group')).toHaveLength(grids ? 2 : 0);
  });

  it('a side without photos shows both labels over empty grids', async () => {
    await openPhotos('/photos?side=Right%20Side', {
      kl_rightPictures: photoRow([{ image: '', date: JAN_5 }]),
    });
    expect(top().getByText('Select Before Picture')).toBeInTheDocument();
    expect(top().getByText('Select After Picture')).toBeInTheDocument();
    expect([cellDates('Before'), cellDates('After')]).toEqual([[], []]);
  });

  it("an entry saved without this side's photo has no cell, and the next cell is its own entry", async () => {
    await openPhotos('/photos?side=Left%20Side');
    expect(cellDates('Before')).toEqual(['Photo of Mar 2, 2025']);
    await choose('Before', 0);
    expect(state.compareImage1).toBe(C);
    expect(state.compareDate1).toEqual(MAR_2);
  });

  it('two entries with the same picture are both outlined once it is chosen', async () => {
    await openPhotos('/photos', {
      kl_frontpictures: photoRow([
        { image: A, date: JAN_5 },
        { image: B, date: MAR_2 },
        { image: A, date: APR_9 },
      ]),
    });
    await choose('After', 2);
    // The outline compares picture texts, so the tap on the third cell marks the first as well;
    // the date comes from the tapped entry alone.
    expect(outlined('After')).toEqual([true, false, true]);
    expect(outlined('Before')).toEqual([false, false, false]);
    expect(state.compareDate2).toEqual(APR_9);
  });

  it('a picture text that is not base64 has no cell and is reported once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPhotos('/photos', {
      kl_frontpictures: photoRow([{ image: 'not a photo', date: JAN_5 }, { image: A }]),
    });
    expect(cellDates('Before')).toEqual(['Photo']);
    const reports = log.mock.calls.filter(([text]) =>
      String(text).startsWith('Error decoding base64 string: '),
    );
    // Two grids and repeated renders may try the entry, but the model remembers it after the first
    // failure.
    expect(reports).toHaveLength(1);
  });
});

it('of a hundred photos, only the rows near the screen are drawn, and scrolling draws the later ones', async () => {
  // Day numbers past the month's end roll over: index 80 gives January 81, which is Mar 22, 2025.
  const hundred = Array.from({ length: 100 }, (_, day) => ({ image: A, date: new Date(2025, 0, 1 + day) }));
  await openPhotos('/photos', { kl_frontpictures: photoRow(hundred) });
  const drawn = cellDates('Before');
  expect(drawn.length).toBeGreaterThan(4);
  expect(drawn.length).toBeLessThan(40);
  expect(drawn[0]).toBe('Photo of Jan 1, 2025');
  for (const img of grid('Before').getAllByRole('img')) {
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
  }

  const scroller = document.querySelector('[data-route="Photos"] .photos__scroll') as HTMLElement;
  // 8000 pixels down; setting `scrollTop` sends no event in the test DOM, so the scroll event is
  // fired by hand.
  scroller.scrollTop = 40 * 200;
  fireEvent.scroll(scroller);
  await settle();
  expect(cellDates('After')).toContain('Photo of Mar 22, 2025');
  expect(cellDates('After')).not.toContain('Photo of Jan 1, 2025');
});

describe('choosing', () => {
  it.each([
    ['Front', 'Before', 'PHOTOS_PAGE_Image_dj403h8z_ON_TAP', B, MAR_2],
    ['Front', 'After', 'PHOTOS_PAGE_Image_ilam3p2u_ON_TAP', B, MAR_2],
    ['Left Side', 'Before', 'PHOTOS_PAGE_Image_ad0l9908_ON_TAP', C, MAR_2],
    ['Left Side', 'After', 'PHOTOS_PAGE_Image_nijq287e_ON_TAP', C, MAR_2],
    ['Right Side', 'Before', 'PHOTOS_PAGE_Image_avjspu0u_ON_TAP', B, APR_9],
    ['Right Side', 'After', 'PHOTOS_PAGE_Image_ujuzp3tg_ON_TAP', B, APR_9],
  ] as const)(
    'on %s, the %s grid logs %s, sets its comparison members and opens a copy on the same side at once',
    async (side, slot, event, image, date) => {
      await openPhotos('/photos?side=Front');
      // The side is changed by its chip rather than the address, so the side of the opened copy
      // can only come from the current selection.
      if (side !== 'Front') {
        fireEvent.click(top().getByRole('radio', { name: side }));
        await settle();
      }
      // Picks the last cell: of the two front cells index 1, of the single left or right cell
      // index 0.
      await choose(slot, -1 + grid(slot).getAllByRole('button').length);

      // The first screen_view is the opened page's, the last one the copy's; a chip change in
      // between adds no event.
      expect(events()).toEqual([
        'screen_view',
        event,
        'Image_update_app_state',
        'Image_navigate_to',
        'screen_view',
      ]);
      const [image1, date1, image2, date2] = [
        state.compareImage1,
        state.compareDate1,
        state.compareImage2,
        state.compareDate2,
      ];
      // Turns the pairs so that the chosen slot comes first; the other slot must still hold its
      // starting values, an empty text and no date.
      expect(slot === 'Before' ? [image1, date1, image2, date2] : [image2, date2, image1, date1]).toEqual([
        image,
        date,
        '',
        undefined,
      ]);
      expect(stack()).toEqual(['Photos', 'Photos']);
      expect(router.stack.at(-1)?.page.params.state.queryParameters).toEqual({ side });
      expect(router.stack.at(-1)?.page.transition).toMatchObject({ kind: 'fade', openMs: 0 });
      expect(selectedChips()).toEqual([side]);
    },
  );

  it('with only a before photo the copy keeps the empty text and no dates, and outlines the before cell', async () => {
    await openPhotos('/photos');
    await choose('Before', 1);
    expect(top().getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(datesLine()).toBe(false);
    expect(outlined('Before')).toEqual([false, true]);
    expect(outlined('After')).toEqual([false, false]);
  });

  it('the copy a choice opens puts the focus on the cell just chosen, so a screen reader goes on from it', async () => {
    await openPhotos('/photos');
    expect(document.activeElement).not.toBe(grid('After').getAllByRole('button')[1]);
    for (const [slot, index] of [
      ['Before', 0],
      ['After', 1],
    ] as const) {
      // The second round starts from the copy the first one opened, so `grid` reads a different
      // page each time.
      await choose(slot, index);
      expect(document.activeElement).toBe(grid(slot).getAllByRole('button')[index]);
    }
  });

  it('with both photos the copy compares them, the after one on the left, under both dates', async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    await choose('After', 1);
    expect(top().getByAltText('Before')).toHaveAttribute('src', `data:image/jpeg;base64,${A}`);
    expect(top().getByAltText('After')).toHaveAttribute('src', `data:image/png;base64,${B}`);
    expect(top().getByText('Jan 5, 2025')).toBeInTheDocument();
    expect(top().getByText('Mar 2, 2025')).toBeInTheDocument();
    expect(stack()).toEqual(['Photos', 'Photos', 'Photos']);
  });

  it('a before photo of the front and an after photo of the left side are compared', async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    fireEvent.click(top().getByRole('radio', { name: 'Left Side' }));
    await settle();
    await choose('After', 0);
    // The before photo is still found after the chip change because `chosenPhotoUrl` looks through
    // all three lists, not just the selected side's.
    expect(top().getByAltText('Before')).toHaveAttribute('src', `data:image/jpeg;base64,${A}`);
    expect(top().getByAltText('After')).toHaveAttribute('src', `data:image/gif;base64,${C}`);
    expect(selectedChips()).toEqual(['Left Side']);
  });

  it('a chip change swaps only the grids; the slider and the dates stay', async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    await choose('After', 1);
    const slider = top().getByTestId('image-slider');
    fireEvent.click(top().getByRole('radio', { name: 'Right Side' }));
    await settle();
    // The same DOM element, not just an equal one: the chip change must not rebuild the slider.
    expect(top().getByTestId('image-slider')).toBe(slider);
    expect(top().getByAltText('After')).toHaveAttribute('src', `data:image/png;base64,${B}`);
    expect(top().getByText('Jan 5, 2025')).toBeInTheDocument();
    expect(cellDates('Before')).toEqual(['Photo of Apr 9, 2025']);
    // The newest event other than a page view is still the one of the last choice, so the chip
    // change logged nothing.
    expect(
      events()
        .filter((name) => name !== 'screen_view')
        .slice(-1),
    ).toEqual(['Image_navigate_to']);
  });

  it("without the chosen photos' texts the slider shows its empty text while both dates still show", async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    await choose('After', 1);
    // Only the texts are cleared; the dates line depends on the dates alone.
    state.compareImage1 = '';
    state.compareImage2 = '';
    // An open page keeps the slider photos it started with, so a new page is needed to see the
    // cleared texts.
    act(() => router.goNamed('Photos'));
    await settle();
    expect(top().getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(top().getByText('Jan 5, 2025')).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it('the back arrow goes to the body overview in place of every copy, sliding in from the left', async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    await choose('After', 1);
    // Emptied in place, because `events()` reads this same array; what follows holds only the back
    // arrow's events.
    analytics.events.length = 0;
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    await settle();
    expect(events()).toEqual(['PHOTOS_PAGE_Icon_ievcrxzo_ON_TAP', 'Icon_navigate_to']);
    expect(stack()).toEqual(['YourBody']);
    expect(router.stack[0]?.page.transition).toMatchObject({ kind: 'leftToRight', openMs: 300 });
  });

  it('the chosen photos outlive the page, unstored: the next visit starts with them', async () => {
    await openPhotos('/photos');
    await choose('Before', 0);
    await choose('After', 1);
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    await settle();
    act(() => router.pushNamed('Photos'));
    await settle();
    expect(top().getByAltText('Before')).toHaveAttribute('src', `data:image/jpeg;base64,${A}`);
    expect(outlined('After')).toEqual([false, true]);
    // No write reached the store, so the choices live only in the app state's memory.
    expect(store.writeLog).toEqual([]);
  });
});
