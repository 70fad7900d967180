/*
 * Drives the chip group through a real FormFieldController and checks three things together: the
 * controller's value, the lists given to onChanged, and the state the chips show. drawChips mounts
 * the group and collects each reported list in order, and shown reads a chip's state in either
 * mode. The tests go from the report at start, through taps in single and multiple choice, to
 * changes made by the page and by the arrow keys.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormFieldController } from './form_field_controller';
import { ChipData, KilnChoiceChips, type ChipStyle } from './kiln_choice_chips';

const selectedStyle: ChipStyle = {
  backgroundColor: '#F15223',
  textStyle: { fontFamily: 'Readex Pro', color: '#14181B', fontSize: 14, fontWeight: 400 },
  elevation: 3,
  borderRadius: 16,
};
const unselectedStyle: ChipStyle = { ...selectedStyle, backgroundColor: '#F1522322', elevation: 0 };
const units = ['Metric', 'Imperial'];
const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The group is mounted in StrictMode, which in development runs mount effects twice, so a start
 * report that was not guarded would appear twice in `reports`. `initialized` defaults to true to
 * keep that report out of the tests that count taps.
 */
function drawChips({
  labels,
  start,
  multiselect,
  initialized = true,
}: {
  labels: string[];
  start: string[] | undefined;
  multiselect: boolean;
  initialized?: boolean;
}) {
  const controller = new FormFieldController<string[] | undefined>(start);
  const reports: string[][] = [];
  const view = render(
    <StrictMode>
      <KilnChoiceChips
        options={labels.map((label) => new ChipData(label))}
        onChanged={(values) => reports.push(values)}
        controller={controller}
        selectedChipStyle={selectedStyle}
        unselectedChipStyle={unselectedStyle}
        rowSpacing={12}
        multiselect={multiselect}
        initialized={initialized}
        alignment="center"
        ariaLabel="Choices"
      />
    </StrictMode>,
  );
  // The role depends on the mode: chips are toggle buttons in a multiple choice and radios in a
  // single one, so a wrong role already fails the lookup.
  const chip = (label: string) => screen.getByRole(multiselect ? 'button' : 'radio', { name: label });
  return { controller, reports, view, chip };
}

/**
 * A chip carries only one of these attributes, aria-checked as a radio or aria-pressed as a toggle
 * button.
 */
const shown = (chip: HTMLElement) =>
  chip.getAttribute('aria-checked') === 'true' || chip.getAttribute('aria-pressed') === 'true';

describe('KilnChoiceChips at start', () => {
  // A start report needs both `initialized` false and a non-empty selection. The first case meets
  // both, and each of the others lacks one.
  it.each([
    {
      name: 'a single choice not yet initialized is reported once',
      start: ['Metric'],
      initialized: false,
      multiselect: false,
      want: [['Metric']],
    },
    { name: 'an empty start is never reported', start: [], initialized: false, multiselect: true, want: [] },
    {
      name: 'a controller without value counts as empty',
      start: undefined,
      initialized: false,
      multiselect: false,
      want: [],
    },
    {
      name: 'an initialized group is not reported',
      start: ['Metric'],
      initialized: true,
      multiselect: false,
      want: [],
    },
  ])('$name', ({ start, initialized, multiselect, want }) => {
    const { reports } = drawChips({ labels: units, start, multiselect, initialized });
    expect(reports).toEqual(want);
  });
});

describe('KilnChoiceChips taps', () => {
  // `want` is in the order of choosing, not of display. In the last case the value goes from
  // Monday to Monday, Friday, then to Friday alone, and ends as Friday, Monday.
  it.each([
    {
      name: 'single: another chip becomes the only one',
      multiselect: false,
      start: ['Metric'],
      taps: ['Imperial'],
      want: ['Imperial'],
    },
    {
      name: 'single: the selected chip stays selected',
      multiselect: false,
      start: ['Metric'],
      taps: ['Metric'],
      want: ['Metric'],
    },
    {
      name: 'single: an empty group takes the tapped chip',
      multiselect: false,
      start: undefined,
      taps: ['Imperial'],
      want: ['Imperial'],
    },
    {
      name: 'multi: labels keep the order they were chosen in',
      multiselect: true,
      start: [],
      taps: ['Friday', 'Monday'],
      want: ['Friday', 'Monday'],
    },
    {
      name: 'multi: unselecting removes that label only',
      multiselect: true,
      start: ['Sunday', 'Friday', 'Monday'],
      taps: ['Friday'],
      want: ['Sunday', 'Monday'],
    },
    {
      name: 'multi: a chip chosen again goes to the end',
      multiselect: true,
      start: [],
      taps: ['Monday', 'Friday', 'Monday', 'Monday'],
      want: ['Friday', 'Monday'],
    },
  ])('$name', ({ multiselect, start, taps, want }) => {
    const labels = multiselect ? days : units;
    const { controller, reports, chip } = drawChips({ labels, start, multiselect });
    for (const label of taps) fireEvent.click(chip(label));

    expect(controller.value).toEqual(want);
    // Every tap reports, even one on a selected radio that leaves the controller's value alone, so
    // the count equals the number of taps.
    expect(reports).toHaveLength(taps.length);
    expect(reports.at(-1)).toEqual(want);
    // Both sides filter the same `labels`, which compares them in display order: a value of
    // Friday, Monday is matched as Monday, Friday.
    expect(labels.filter((label) => shown(chip(label)))).toEqual(
      labels.filter((label) => want.includes(label)),
    );
  });

  it('hands onChanged a list of its own, which later taps leave as it was', () => {
    const { controller, reports, chip } = drawChips({ labels: days, start: [], multiselect: true });
    fireEvent.click(chip('Friday'));
    fireEvent.click(chip('Monday'));
    // Checked only after the second tap: if the first list were shared and appended to, it would
    // now hold Monday as well.
    expect(reports[0]).toEqual(['Friday']);
    expect(reports[1]).not.toBe(controller.value);
  });

  it('follows a selection that the page puts into the controller', () => {
    const { controller, chip } = drawChips({ labels: units, start: ['Metric'], multiselect: false });
    // The change comes from outside a React event, so act is needed to flush the store update
    // before the attributes are read.
    act(() => {
      controller.value = ['Imperial'];
    });
    expect(chip('Imperial')).toHaveAttribute('aria-checked', 'true');
    expect(chip('Metric')).toHaveAttribute('aria-checked', 'false');
  });

  it('moves the single choice with the arrow keys, as a radio group does', () => {
    const { controller, reports, chip } = drawChips({ labels: units, start: ['Metric'], multiselect: false });
    expect(screen.getByRole('radiogroup', { name: 'Choices' })).toBeInTheDocument();
    // Only the selected radio is a tab stop, which makes the whole group a single stop for the Tab
    // key.
    expect(chip('Metric')).toHaveAttribute('tabindex', '0');
    expect(chip('Imperial')).toHaveAttribute('tabindex', '-1');

    // From index 0 of two chips the step gives (0 + 1 + 2) % 2 = 1. The handler focuses that chip
    // and then taps it, hence exactly one report.
    fireEvent.keyDown(chip('Metric'), { key: 'ArrowRight' });
    expect(controller.value).toEqual(['Imperial']);
    expect(chip('Imperial')).toHaveFocus();
    expect(reports).toEqual([['Imperial']]);
  });
});
