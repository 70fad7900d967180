/*
 * Runs the photo capture page in an app shell with a picker the tests control. A pick goes from a
 * card's tap through the source sheet to the picker and ends in the page's model; only "Add
 * Photos" carries it on to the stored lists, after the home page has come up. The tests therefore
 * check the cards, the store and the events separately, and wait for a later frame before they
 * read saved photos. A picker has to be told its answer before the card is tapped. The fixture and
 * picker are shared variables, set anew when a test opens the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { ShellFixture } from '../../components/shell_fixture';
import { MemoryMediaPicker } from '../../platform/media/memory';
import type { ImageLimits, MediaPicker, NotAnImage, PickedFile, PickSource } from '../../platform/media/port';
import { memoryPlatformServices } from '../../platform/memory_services';
import { setPlatformServices } from '../../platform/platform_services';
import { TakepicturesWidget } from './takepictures_widget';

/**
 * The three contents differ, so their base64 texts show which photo ended up in which list.
 */
const FRONT = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
const LEFT = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x02]);
const RIGHT = new Uint8Array([0x47, 0x49, 0x46, 0x03]);
/**
 * Turns each byte into one character first, because btoa takes a string whose characters lie
 * between 0 and 255. The result is the form in which the app stores an image.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * The keys are the cards' accessible names, so one table serves both for finding a card and for
 * the event it must log.
 */
const CARD_EVENTS = {
  'Front Profile': 'TAKEPICTURES_Container_nyuzpxb4_ON_TAP',
  'Left Profile': 'TAKEPICTURES_Container_sks4g81x_ON_TAP',
  'Right Profile': 'TAKEPICTURES_Container_twvzyqn9_ON_TAP',
} as const;
type CardLabel = keyof typeof CARD_EVENTS;

let fixture: ShellFixture;
/**
 * Set only when the page is opened with a memory picker; the test with a held picker keeps its own
 * reference.
 */
let picker: MemoryMediaPicker;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await fixture.dispose();
});

/** The capture page opened on top of the home page, as the navigation bar's camera opens it. */
async function openPage(media: MediaPicker = new MemoryMediaPicker(), { fromHome = true } = {}) {
  fixture = await ShellFixture.start({
    pages: { Takepictures: () => <TakepicturesWidget /> },
    location: fromHome ? '/homePage' : '/takepictures',
  });
  if (media instanceof MemoryMediaPicker) picker = media;
  // Installed before the render and given the fixture's own analytics, so that
  // fixture.eventNames() sees what the page logs while the picker is the test's choice.
  setPlatformServices(memoryPlatformServices({ analytics: fixture.analytics, media }));
  fixture.renderApp();
  if (fromHome) act(() => fixture.router.pushNamed('Takepictures'));
  await settle();
  // Emptied in place, which drops the events of opening; a test then compares only what its own
  // taps logged.
  fixture.analytics.events.length = 0;
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so a chain of awaits gets
 * through, and act applies the renders it caused.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Bound to this route, because the home page can be in the document at the same time. It is usable
 * only while the capture page is there.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="Takepictures"]') as HTMLElement);
const card = (label: CardLabel) => page().getByRole('button', { name: label });

/**
 * The first wait lets the source sheet appear, the second lets the picked file pass its check and
 * reach the card. The Gallery button is looked up in the whole document, not within the page.
 */
async function pickFromGallery(label: CardLabel) {
  fireEvent.click(card(label));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  await settle();
}

/** "Add Photos", then the frame after which the photos are appended. */
async function addPhotos() {
  fireEvent.click(page().getByRole('button', { name: 'Add Photos' }));
  await nextFrame();
}

/**
 * The model gives its delayed save a wait of 100 ms; 150 ms outlasts it.
 */
async function nextFrame() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/** Each photo list as stored: the image texts in order, once every write has landed. */
async function storedImages(): Promise<Record<string, string[]>> {
  await pendingWrites();
  // Inside a stored list the quotes are doubled, so an entry reads ""Image"":""AAEC"" and the
  // pattern captures AAEC. An entry without a photo yields an empty text, while a missing key
  // yields no entry, and so [''] and [] stay distinct.
  const images = (key: string) =>
    [...(fixture.store.entries.get(key) ?? '').matchAll(/""Image"":""([^"]*)""/g)].map((m) => m[1] ?? '');
  return {
    right: images('kl_rightPictures'),
    front: images('kl_frontpictures'),
    left: images('kl_leftPictures'),
  };
}

describe('the cards', () => {
  it('show each side with its picture and a camera until a photo is chosen', async () => {
    await openPage();
    const pictures = page()
      .getAllByRole('button', { name: /Profile$/ })
      .map((button) => [button.getAttribute('aria-label'), button.querySelector('img')?.getAttribute('src')]);
    expect(pictures).toEqual([
      ['Front Profile', '/assets/images/front_character.png'],
      ['Left Profile', '/assets/images/profile.png'],
      ['Right Profile', '/assets/images/other_profile.png'],
    ]);
    for (const label of Object.keys(CARD_EVENTS) as CardLabel[])
      expect(card(label)).toHaveAccessibleDescription('No photo yet');
    expect(page().getByRole('heading')).toHaveTextContent('Insert Your Progress Photos');
  });

  it.each(Object.entries(CARD_EVENTS) as [CardLabel, string][])(
    'a pick on %s logs its events, marks only that card and stores nothing yet',
    async (label, tapEvent) => {
      await openPage();
      picker.willPick('photo.jpg', FRONT);
      await pickFromGallery(label);

      expect(fixture.eventNames()).toEqual([tapEvent, 'Container_store_media_for_upload']);
      for (const other of Object.keys(CARD_EVENTS) as CardLabel[])
        expect(card(other)).toHaveAccessibleDescription(other === label ? 'Photo chosen' : 'No photo yet');
      // The photo lives in the page's model alone at this point.
      expect(fixture.store.operations).toEqual([]);
    },
  );

  // The type is judged by the file's name: the second case has no extension and is reported as
  // null, although the picker calls it image/webp.
  it.each([
    ['side.webp', 'Invalid file format: image/webp'],
    ['IMG_0042', 'Invalid file format: null'],
  ])('a refused pick (%s) shows "%s" and leaves the card as it was', async (name, message) => {
    await openPage();
    // Each card first receives a valid photo and then a refused one, so a refusal that cleared or
    // replaced the earlier photo would be noticed.
    picker.willPick('first.png', LEFT, 'image/png');
    await pickFromGallery('Left Profile');
    picker.willPick(name, RIGHT, 'image/webp');
    await pickFromGallery('Left Profile');
    picker.willPick('fresh.jpg', FRONT);
    await pickFromGallery('Front Profile');
    picker.willPick(name, RIGHT, 'image/webp');
    await pickFromGallery('Front Profile');

    expect(fixture.snackBars).toEqual([message, message]);
    // Saving reveals the bytes a card holds; its description says only that some photo was chosen.
    await addPhotos();
    expect((await storedImages()).left).toEqual([base64(LEFT)]);
    expect((await storedImages()).front).toEqual([base64(FRONT)]);
  });

  it('a dismissed source sheet changes nothing and shows no message', async () => {
    await openPage();
    fireEvent.click(card('Right Profile'));
    await settle();
    // Closing the sheet gives the model no media, and it returns before any type check, hence no
    // message and no picker opened.
    fireEvent.click(screen.getByTestId('bottom-sheet-scrim'));
    await settle();
    expect(card('Right Profile')).toHaveAccessibleDescription('No photo yet');
    expect(fixture.snackBars).toEqual([]);
    expect(picker.opened).toEqual([]);
  });

  // A click on a card bubbles up to the list that holds it. If the list took it as well, its two
  // events would appear twice here, once for the card and once for the list's own tap.
  it('a tap on a card is not also a tap on the list around it', async () => {
    await openPage();
    fireEvent.click(card('Front Profile'));
    fireEvent.click(page().getByRole('list'));
    await settle();
    expect(fixture.eventNames()).toEqual([
      'TAKEPICTURES_Container_nyuzpxb4_ON_TAP',
      'Container_store_media_for_upload',
      'TAKEPICTURES_ListView_d7w96fwq_ON_TAP',
      'ListView_scroll_to',
    ]);
  });
});

describe('"Add Photos"', () => {
  // A side without a photo still gets an entry with an empty image, so one save adds the same
  // number of entries to each list.
  it.each([
    ['no photo', [], { right: [''], front: [''], left: [''] }],
    ['a front photo', ['Front Profile'], { right: [''], front: [base64(FRONT)], left: [''] }],
    [
      'all three photos',
      ['Right Profile', 'Left Profile', 'Front Profile'],
      { right: [base64(RIGHT)], front: [base64(FRONT)], left: [base64(LEFT)] },
    ],
  ] as [string, CardLabel[], Record<string, string[]>][])(
    'with %s appends one entry to each list, right, front, left, and goes home',
    async (_, picks, expected) => {
      const bytes = { 'Front Profile': FRONT, 'Left Profile': LEFT, 'Right Profile': RIGHT };
      await openPage();
      for (const label of picks) {
        picker.willPick(`${label}.png`, bytes[label], 'image/png');
        await pickFromGallery(label);
      }
      // Forgets the events of the picks, leaving those of "Add Photos" for the comparison below.
      fixture.analytics.events.length = 0;
      const before = Date.now();
      await addPhotos();

      expect(await storedImages()).toEqual(expected);
      expect(fixture.store.operations).toEqual([
        'write kl_rightPictures',
        'write kl_frontpictures',
        'write kl_leftPictures',
      ]);
      // Three keys, but one grouped write: the set is stored whole or not at all.
      expect(fixture.store.writeAllLog).toHaveLength(1);
      // The dates are made when the set is appended, after the tap, so they cannot be earlier than
      // the time noted before it.
      for (const list of [
        fixture.state.rightPictures,
        fixture.state.frontpictures,
        fixture.state.leftPictures,
      ])
        expect(list[0]?.date?.getTime()).toBeGreaterThanOrEqual(before);
      // All five are logged during the tap itself, although the lists change only after the
      // navigation.
      expect(fixture.eventNames()).toEqual([
        'TAKEPICTURES_PAGE_ADD_PHOTOS_BTN_ON_TAP',
        'Button_update_app_state',
        'Button_update_app_state',
        'Button_update_app_state',
        'Button_navigate_to',
      ]);
      // The capture page is gone from the stack, not left beneath the home page.
      expect(fixture.stack()).toEqual(['HomePage']);
      expect(fixture.topTransition()).toMatchObject({ kind: 'default' });
    },
  );

  // A card has room for one photo, so a later valid pick takes the place of the earlier one and
  // adds no second entry.
  it('keeps the second of two picks on one card', async () => {
    await openPage();
    picker.willPick('first.jpg', FRONT);
    await pickFromGallery('Front Profile');
    picker.willPick('second.png', LEFT, 'image/png');
    await pickFromGallery('Front Profile');
    await addPhotos();
    expect((await storedImages()).front).toEqual([base64(LEFT)]);
  });

  it('a double tap saves one set, not two', async () => {
    await openPage();
    const button = page().getByRole('button', { name: 'Add Photos' });
    fireEvent.click(button);
    // A second tap is a task of its own: the button's busy guard has ended with the first action.
    await act(() => Promise.resolve());
    // This tap gets past the button and is stopped by the model's saved flag, before it logs
    // anything; that is why a single tap event remains.
    fireEvent.click(button);
    await nextFrame();
    expect(await storedImages()).toEqual({ right: [''], front: [''], left: [''] });
    expect(fixture.eventNames().filter((name) => name.endsWith('_ON_TAP'))).toHaveLength(1);
  });

  it('the home page comes first and the set follows a frame later, or at once when the app is left', async () => {
    await openPage();
    picker.willPick('front.jpg', FRONT);
    await pickFromGallery('Front Profile');
    fireEvent.click(page().getByRole('button', { name: 'Add Photos' }));
    expect(fixture.stack()).toEqual(['HomePage']);
    // Checked straight after the tap, with no wait: the home page is up while the save is still to
    // come.
    expect(fixture.state.frontpictures).toEqual([]);

    // Leaving the app must not lose the set, so this event makes the waiting save run at once; the
    // next check does not wait for a frame.
    dispatchEvent(new Event('pagehide'));
    expect(fixture.state.frontpictures.map((photo) => photo.image)).toEqual([base64(FRONT)]);
    // Lets the original wait run out as well. Had the save run a second time, each list would hold
    // two entries.
    await nextFrame();
    expect(await storedImages()).toEqual({ right: [''], front: [base64(FRONT)], left: [''] });
  });

  it('appends to the photos already saved', async () => {
    // Starts its own shell because openPage has no way to pass stored values. The new entry must
    // come after the old one and carry an empty image, as no photo is picked.
    fixture = await ShellFixture.start({
      stored: { kl_frontpictures: '"{""Image"":""AAEC"",""Date"":""1700000000000""}"' },
      pages: { Takepictures: () => <TakepicturesWidget /> },
      location: '/takepictures',
    });
    fixture.renderApp();
    await settle();
    await addPhotos();
    expect((await storedImages()).front).toEqual(['AAEC', '']);
  });
});

describe('closing', () => {
  // A photo is chosen first, so the empty store at the end shows that closing discards it.
  it('the close icon returns to the page beneath and saves nothing', async () => {
    await openPage();
    picker.willPick('photo.jpg', FRONT);
    await pickFromGallery('Front Profile');
    fixture.analytics.events.length = 0;
    fireEvent.click(page().getByRole('button', { name: 'Close' }));
    await settle();
    expect(fixture.eventNames()).toEqual(['TAKEPICTURES_PAGE_Icon_ba68akxj_ON_TAP', 'Icon_navigate_back']);
    expect(fixture.stack()).toEqual(['HomePage']);
    expect(fixture.store.operations).toEqual([]);
  });

  // The page is the start location here, so there is nothing to pop and safePop falls back to the
  // first route, which goes by the name "_initialize".
  it('with nothing beneath, the close icon goes to "/"', async () => {
    await openPage(new MemoryMediaPicker(), { fromHome: false });
    fireEvent.click(page().getByRole('button', { name: 'Close' }));
    await settle();
    expect(fixture.stack()).toEqual(['_initialize']);
  });

  /** A chooser that stays open until the test answers it. */
  class HeldPicker implements MediaPicker {
    /**
     * Does nothing until pickImage puts the resolver of its promise here; an answer given before
     * the picker has opened is lost.
     */
    answer: (pick: PickedFile | NotAnImage | undefined) => void = () => undefined;
    pickImage(_source: PickSource, _limits: ImageLimits) {
      return new Promise<PickedFile | NotAnImage | undefined>((resolve) => (this.answer = resolve));
    }
    pickVideo() {
      return Promise.resolve(undefined);
    }
  }

  it('a refused file picked after the page has closed is dropped, without a message on the page beneath', async () => {
    const held = new HeldPicker();
    await openPage(held);
    fireEvent.click(card('Front Profile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    // The page goes while the picker is still waiting. The pause that follows gives it time to be
    // disposed, which is when the model marks itself closed.
    act(() => fixture.router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(fixture.stack()).toEqual(['HomePage']);

    // The name ends in .webp, which the type check would refuse with a message. No message
    // therefore proves that the model looked at its closed mark first and never reached the check.
    held.answer({ kind: 'file', name: 'late.webp', bytes: new Uint8Array(FRONT), mimeType: 'image/jpeg' });
    await settle();

    expect(fixture.snackBars).toEqual([]);
    expect(fixture.store.operations).toEqual([]);
  });
});
