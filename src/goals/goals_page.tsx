/*
 * Draws the screen shared by both goal pages from the model it is given: one card with a form per
 * selected section, in page order, and the button that saves them. The model owns the controllers,
 * focus nodes and form keys, and this component connects them to the cards. Saving happens in the
 * model, which calls back through setState so that the page redraws after each change.
 */
import { useCallback, useLayoutEffect, useReducer } from 'react';
import { useKlAppState } from '../app_state/kl_app_state';
import { CardsPageFrame } from '../add_data/cards_page_frame';
import { EntryCard } from '../add_data/entry_card';
import { EntryField } from '../add_data/entry_field';
import { logFirebaseEvent } from '../backend/analytics';
import { useBuildContext } from '../kiln/build_context';
import { actionButtonOptions } from '../kiln/action_button_options';
import { asValidator, useInitState } from '../kiln/kiln_model';
import { KilnTheme } from '../kiln/kiln_theme';
import { displayedSections, isSectionShown, type GoalSection } from './goal_sections';
import type { GoalsPageModel, SetPageState } from './goals_page_model';

/** The screen of both goal pages: a card per selected measurement, then "Start My Journey!". */
export function GoalsPage({ model }: { model: GoalsPageModel }) {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  // The count goes up on each call because React can skip the redraw when a reducer returns the
  // same value. It also feeds the redraw prop of the fields.
  const [redraws, redrawPage] = useReducer((n: number) => n + 1, 0);
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };
  const { variant } = model;
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => model.pageScrollController?.attach(element),
    [model],
  );
  const attachList = useCallback(
    (element: HTMLDivElement | null) => model.listScrollController?.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: variant.routeName }));
  // Must come before the cards are built, since they read the controllers and focus nodes and
  // leave out a field that lacks either.
  model.ensureFieldControllers();

  const shown = displayedSections.filter((section) => isSectionShown(section, state));
  // The forms validate on every build, the first included: an empty field says it is required at once.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render and before the browser paints, so no
    // frame appears with the messages missing.
    for (const section of shown) model.formKeyOf(section.number).currentState?.validate();
  });

  const unitOf = (section: GoalSection) =>
    section.unit === 'mass' ? variant.massUnit : section.unit === 'length' ? variant.lengthUnit : undefined;

  // The position counts shown cards, not section numbers: with only waist (3) and neck (5)
  // selected, waist is at 0 and takes the focus.
  const cards = shown.map((section, position) => {
    const controller = model.textControllerOf(section.number);
    const focusNode = model.focusNodeOf(section.number);
    return (
      <EntryCard key={section.number} title={section.title} picture={section.picture} unit={unitOf(section)}>
        {controller && focusNode && (
          <EntryField
            label={section.label}
            formKey={model.formKeyOf(section.number)}
            controller={controller}
            focusNode={focusNode}
            validator={asValidator(model.validatorOf(section.number), context)}
            redraw={state.version + redraws}
            autofocus={position === 0}
          />
        )}
      </EntryCard>
    );
  });

  return (
    <CardsPageFrame
      title="Input Goals"
      scrollRef={attachScroll}
      listRef={attachList}
      unfocusNode={model.unfocusNode}
      onListTap={() => void model.scrollListToEnd()}
      onBack={() => model.goBack(context)}
      buttonText="Start My Journey!"
      buttonOptions={actionButtonOptions(theme)}
      onButtonPressed={() => model.startMyJourney(context, setState)}
    >
      {cards}
    </CardsPageFrame>
  );
}
