import { chartTitles, layOutCharts } from '../../custom_code/widgets/chart_test_fixture';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { HistoryName } from '../../app_state/measurements';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { bodyFixture, type BodyFixture } from './your_body_fixture';
import { chartSeries } from '../../custom_code/widgets/chart_series';
import { preloadPhotos } from '../../kiln/preload_pictures';
import { yourBodyPreparations, YourBodyWidget } from './your_body_widget';
import type { KlAppState } from '../../app_state/kl_app_state';

vi.mock('../../custom_code/widgets/chart_series', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../custom_code/widgets/chart_series')>();
  return { ...actual, chartSeries: vi.fn(actual.chartSeries) };
});

vi.mock('../../kiln/preload_pictures', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../kiln/preload_pictures')>();
  return { ...actual, preloadPhotos: vi.fn(actual.preloadPhotos) };
});

const HINT = 'Please add more data in the coming days to see your progress';
const EMPTY_SLIDER = 'Add Photos To View Your Progress';

const prepare = (state: KlAppState) => yourBodyPreparations(state).forEach((step) => step());

let fixture: BodyFixture;

beforeEach(async () => {
  fixture = await bodyFixture();
  layOutCharts({ width: 300, height: 150 });
});

function entries(count: number): LogStruct[] {
  return Array.from(
    { length: count },
    (_, i) => new LogStruct({ date: new Date(2026, 0, 5 + i), value: 80 - i }),
  );
}

function seed(histories: Partial<Record<HistoryName, number>>) {
  for (const [name, count] of Object.entries(histories))
    fixture.state.set(name as HistoryName, entries(count));
}

const photo = (image: string) => new PicturesStruct({ image, date: new Date(2026, 0, 1) });

function showPage() {
  const view = fixture.render(<YourBodyWidget />);
  fixture.analytics.events.length = 0;
  return view;
}

const weightCard = () => screen.getByRole('region', { name: 'Weight' });
const chipLabels = () =>
  within(screen.getByRole('list', { name: 'Measurements' }))
    .queryAllByRole('button')
    .map((chip) => chip.textContent);

describe('the weight card', () => {
  it.each([0, 1])('with %d weight entries shows only the hint', (count) => {
    seed({ weightHistory: count });
    showPage();

    expect(within(weightCard()).getByText(HINT)).toBeInTheDocument();
    expect(weightCard().querySelector('.custom-chart')).toBeNull();
  });

  it('with two entries shows only the chart, titled "Weight", a title under each day', () => {
    seed({ weightHistory: 2 });
    const { container } = showPage();

    expect(within(weightCard()).queryByText(HINT)).not.toBeInTheDocument();
    expect(within(weightCard()).getByText('Weight')).toBeInTheDocument();
    const titles = chartTitles(container);
    expect(titles).toEqual(['05/01', '06/01']);
    expect(container.querySelector('.custom-chart__line')).toHaveAttribute('stroke', '#7671B9');
  });

  it('once prepared, opens with its weight chart already made', () => {
    seed({ weightHistory: 3 });
    prepare(fixture.state);
    const made = vi.mocked(chartSeries).mock.calls.length;

    const { container } = showPage();

    expect(chartTitles(container)).toEqual(['05/01', '06/01', '07/01']);
    expect(vi.mocked(chartSeries).mock.calls.length).toBe(made);
  });

  it('logs the page view once', () => {
    fixture.render(<YourBodyWidget />);

    expect(fixture.analytics.paramsOf('screen_view')).toEqual([{ screen_name: 'YourBody' }]);
  });
});

describe('the chip row', () => {
  it('shows a chip for every measurement with an entry, in order, with its picture', () => {
    seed({
      BodyfatHistory: 1,
      leftshouldersHistory: 1,
      waistHistory: 1,
      leftBicepHistory: 1,
      waterHistory: 1,
      MuscleMassHistory: 1,
      boneMassHistory: 1,
      neckHistory: 1,
      leftForearmHistory: 1,
      leftCalfHistory: 1,
      leftThighHistory: 1,
    });
    const { container } = showPage();

    expect(chipLabels()).toEqual([
      'Body Fat',
      'Shoulders',
      'Waist',
      'Biceps',
      'Water',
      'Muscle ',
      'Bone',
      'Neck',
      'Forearms',
      'Calves',
      'Thighs',
    ]);
    expect([...container.querySelectorAll('.body-chip img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/bodyfat.png',
      '/assets/images/shoulder.png',
      '/assets/images/waist.png',
      '/assets/images/left_bicep.png',
      '/assets/images/water_percentage.png',
      '/assets/images/Muscle_Mass.png',
      '/assets/images/Bone_mass.png',
      '/assets/images/Neck.png',
      '/assets/images/left_forearm.png',
      '/assets/images/Left_calf.png',
      '/assets/images/Left_thigh.png',
    ]);
  });

  it('leaves out empty histories and reads only the left side of a paired measurement', () => {
    seed({
      waistHistory: 2,
      rightShoulderHistory: 3,
      rightBicepHistory: 1,
      RightForearmHistory: 1,
      rightCalfHistory: 1,
      rightThighHistory: 1,
      leftThighHistory: 1,
    });
    showPage();

    expect(chipLabels()).toEqual(['Waist', 'Thighs']);
  });

  it('is empty when every further history is', () => {
    seed({ weightHistory: 3 });
    showPage();

    expect(chipLabels()).toEqual([]);
  });
});

describe('a chip tap', () => {
  async function tapChip(label: string) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label.trim() }));
      await Promise.resolve();
    });
  }

  it('logs its event, then "Container_bottom_sheet", and opens its sheet', async () => {
    seed({ leftCalfHistory: 2, rightCalfHistory: 2 });
    showPage();

    await tapChip('Calves');

    expect(fixture.events()).toEqual(['YOUR_BODY_PAGE_Container_8r0u1qxd_ON_TAP', 'Container_bottom_sheet']);
    const sheet = screen.getByRole('dialog', { name: 'Calves' });
    expect(within(sheet).getByRole('heading', { name: 'Calf Size' })).toBeInTheDocument();
  });

  it.each([
    ['Body Fat', 'BodyfatHistory', 'Body Fat Percentage'],
    ['Muscle ', 'MuscleMassHistory', 'Muscle Mass'],
    ['Forearms', 'leftForearmHistory', 'Forearm Size'],
  ] as const)('"%s" opens its own sheet', async (label, history, title) => {
    seed({ [history]: 2 });
    showPage();

    await tapChip(label);

    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('once the page has painted and is idle, a sheet with a chart opens with it already made', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      seed({ leftBicepHistory: 3, rightBicepHistory: 3, waistHistory: 1, neckHistory: 2 });
      const view = showPage();
      // Nothing of it before the page's first frame: it would hold up the tap that shows the page.
      expect(idle).toEqual([]);
      await act(() => vi.waitFor(() => expect(idle).not.toHaveLength(0)));
      // A step at a time, in the chips' order, two for each chip.
      for (let steps = 0; steps < 6; steps++) act(() => idle.shift()?.());
      expect(idle).toEqual([]);
      const made = vi.mocked(chartSeries).mock.calls.length;

      await tapChip('Biceps');
      await tapChip('Neck');

      expect(vi.mocked(chartSeries).mock.calls.length).toBe(made);
      expect(document.querySelectorAll('[role="dialog"] .custom-chart__line')).toHaveLength(3);
      view.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the system back closes the sheet, and the page is drawn again from the state', async () => {
    seed({ waistHistory: 1 });
    showPage();
    await tapChip('Waist');
    fixture.state.set('neckHistory', entries(1));
    expect(chipLabels()).toEqual(['Waist']);

    await act(async () => {
      fixture.sheetHistory.systemBack();
      await Promise.resolve();
    });

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(chipLabels()).toEqual(['Waist', 'Neck']);
  });

  it('a tap outside the sheet closes it too', async () => {
    seed({ boneMassHistory: 2 });
    showPage();
    await tapChip('Bone');

    await act(async () => {
      fireEvent.click(screen.getByTestId('bottom-sheet-scrim'));
      await Promise.resolve();
    });

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fixture.sheetHistory.open).toBe(0);
  });
});

describe('photos', () => {
  const JPEG = '/9j/4AAQSkZJRgABAQ==';
  const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

  it('compares the two latest front photos, the newer one on the clipped side', () => {
    fixture.state.set('frontpictures', [photo(PNG), photo(JPEG), photo(PNG)]);
    showPage();

    expect(screen.getByAltText('Before')).toHaveAttribute('src', `data:image/jpeg;base64,${JPEG}`);
    expect(screen.getByAltText('After')).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
  });

  it('once prepared, has the two photos that it compares decoded ahead', () => {
    fixture.state.set('frontpictures', [photo(PNG), photo(JPEG), photo(PNG)]);
    prepare(fixture.state);

    expect(vi.mocked(preloadPhotos)).toHaveBeenLastCalledWith([
      `data:image/jpeg;base64,${JPEG}`,
      `data:image/png;base64,${PNG}`,
    ]);
  });

  it('two saves without a front photo show the empty text and still offer "Your Photos"', () => {
    fixture.state.set('frontpictures', [photo(''), photo('')]);
    fixture.state.set('rightPictures', [photo(JPEG), photo(JPEG)]);
    fixture.state.set('leftPictures', [photo(''), photo('')]);
    showPage();

    expect(screen.getByText(EMPTY_SLIDER)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Your Photos' })).toBeInTheDocument();
  });

  it('one save offers no "Your Photos", whichever sides it holds', () => {
    fixture.state.set('frontpictures', [photo(JPEG)]);
    fixture.state.set('rightPictures', [photo(JPEG)]);
    fixture.state.set('leftPictures', [photo(JPEG)]);
    showPage();

    expect(screen.getByText(EMPTY_SLIDER)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Your Photos' })).not.toBeInTheDocument();
  });

  it('"Your Photos" logs its events and opens the front photos on top of this page', async () => {
    fixture.state.set('leftPictures', [photo(JPEG), photo(JPEG)]);
    showPage();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Your Photos' }));
      await Promise.resolve();
    });

    expect(fixture.events()).toEqual(['YOUR_BODY_PAGE_YOUR_PHOTOS_BTN_ON_TAP', 'Button_navigate_to']);
    expect(fixture.navigator.navigations).toEqual([
      { kind: 'push', name: 'Photos', options: { queryParameters: { side: 'Front' } } },
    ]);
  });
});

it('marks the body button of the navigation bar as the current page', () => {
  showPage();

  const [home, body] = ['Home', 'Your body'].map(
    (name) => screen.getByRole('button', { name }).querySelector<SVGElement>('svg')?.style.color,
  );
  expect(body).toBe('rgb(69, 90, 100)');
  expect(home).toBe('rgb(153, 153, 153)');
});
