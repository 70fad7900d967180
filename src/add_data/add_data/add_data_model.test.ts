/*
 * Tests how saved goal names become ticks on the model, and how pressing Let's Go turns those
 * ticks into selected records and opens the entry page. The seeding tests need only the model and
 * read its flags. The others run `letsGo` against a fixture that records store writes, logged
 * events and navigations, so the order of its effects can be compared too.
 */
import { goalRecordMembers } from '../../app_state/kl_app_state';
import { loggingFixture } from '../logging_fixture';
import { optionalGroups, type CheckboxValueName } from '../measurement_groups';
import { AddDataModel } from './add_data_model';

/**
 * The titles come in the order of `optionalGroups`, not in the order of the goals. Groups without
 * a checkbox are left out.
 */
function tickedTitles(model: AddDataModel): string[] {
  return optionalGroups.filter((g) => g.checkbox !== undefined && model[g.checkbox]).map((g) => g.title);
}

/**
 * Seeding with an empty list first uses up the one seeding that counts, so a later one cannot
 * overwrite the flags set here.
 */
function modelTicking(...checkboxes: CheckboxValueName[]): AddDataModel {
  const model = new AddDataModel();
  model.seedCheckboxes([]);
  for (const checkbox of checkboxes) model[checkbox] = true;
  return model;
}

/**
 * Keeps order and repeats, so a record that is cleared and then selected shows up twice.
 */
const recordWrites = (keys: string[]) => keys.filter((k) => goalRecordMembers.some((m) => `kl_${m}` === k));

describe('seeding the ticks from Defaultgoals', () => {
  it.each<[string, string[], string[]]>([
    ['an empty list ticks nothing', [], []],
    [
      '"Weight", "Body Fat" and "neck" tick Body Fat and Neck',
      ['Weight', 'Body Fat', 'neck'],
      ['Body Fat', 'Neck'],
    ],
    [
      'case and spaces do not count',
      ['BODYFAT', ' Water ', 'Mus cle', 'FOREarms'],
      ['Body Fat', 'Water Percentage', 'Muscle Mass', 'Forearms'],
    ],
    ['a hyphen or a tab does', ['body-fat', 'neck\t', 'calves.'], []],
    [
      'every key written as tracking stores it',
      [
        'Weight',
        'bodyfat',
        'shoulders',
        'waist',
        'biceps',
        'water',
        'muscle',
        'bone',
        'neck',
        'forearms',
        'calves',
        'thighs',
      ],
      optionalGroups.map((g) => g.title),
    ],
  ])('%s', (_name, goals, ticked) => {
    const model = new AddDataModel();
    model.seedCheckboxes(goals);
    expect(tickedTitles(model)).toEqual(ticked);
  });

  it('a change of Defaultgoals after the first build does not change the ticks', () => {
    const model = new AddDataModel();
    model.seedCheckboxes(['waist']);
    model.waistValue = false;
    // The second seeding must neither tick Neck nor bring back Waist, which was unticked by hand.
    model.seedCheckboxes(['waist', 'neck']);
    expect(tickedTitles(model)).toEqual([]);
  });
});

describe("Let's Go", () => {
  it('clears all 16 flags in order, then selects the ticked records left before right, then opens the entry page', async () => {
    const f = await loggingFixture();
    // Neck is selected beforehand but not ticked, so it shows that old selections are cleared.
    f.state.updateNeckStruct((r) => (r.selected = true));
    // Waits for the setup's own write before the log is emptied, so that it is not taken for one
    // made by `letsGo`.
    await f.writtenKeys();
    f.store.writeLog.length = 0;
    const model = modelTicking('thighsValue', 'bodyFatValue', 'shouldersValue');

    model.letsGo(f.context, (change) => change());

    // The 16 clearing writes come first, then five for the ticked groups. The boxes were ticked
    // thighs first, yet the records follow a fixed order.
    expect(recordWrites(await f.writtenKeys())).toEqual([
      ...goalRecordMembers.map((m) => `kl_${m}`),
      'kl_bodyfat',
      'kl_leftshoulder',
      'kl_rightShoulder',
      'kl_leftThigh',
      'kl_rightThigh',
    ]);
    expect(goalRecordMembers.filter((m) => f.state[m].selected)).toEqual([
      'bodyfat',
      'leftshoulder',
      'rightShoulder',
      'leftThigh',
      'rightThigh',
    ]);
    // One update is logged for the clearing and one for each of the three ticked groups, although
    // shoulders and thighs select two records each.
    expect(f.events()).toEqual([
      "ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP",
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
    expect(f.navigator.navigations).toEqual([{ kind: 'push', name: 'LogMetric', options: undefined }]);
    // Ticks made on this page must not be saved as the default goals.
    expect(f.store.entries.has('kl_Defaultgoals')).toBe(false);
  });

  it('with nothing ticked clears the flags and logs a single update', async () => {
    const f = await loggingFixture();
    modelTicking().letsGo(f.context, (change) => change());
    expect(goalRecordMembers.filter((m) => f.state[m].selected)).toEqual([]);
    expect(f.events()).toEqual([
      "ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP",
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
  });

  it('a second press after unticking leaves the unticked measurement unselected', async () => {
    const f = await loggingFixture();
    const model = modelTicking('waistValue', 'neckValue');
    model.letsGo(f.context, (change) => change());
    model.waistValue = false;
    model.letsGo(f.context, (change) => change());
    expect(goalRecordMembers.filter((m) => f.state[m].selected)).toEqual(['neck']);
  });

  // The match is exact: only `KG` opens the metric page, while lower case and an empty setting
  // open the imperial one.
  it.each([
    ['KG', 'LogMetric'],
    ['LBS', 'LogImperial'],
    ['kg', 'LogImperial'],
    ['', 'LogImperial'],
  ])('WeightSetting %j opens %s', async (setting, route) => {
    const f = await loggingFixture({ kl_WeightSetting: setting });
    modelTicking().letsGo(f.context, (change) => change());
    expect(f.navigator.navigations).toEqual([{ kind: 'push', name: route, options: undefined }]);
  });
});
