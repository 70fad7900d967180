/*
 * Builds one card per shown measurement group and binds its fields to the controllers, focus nodes
 * and form keys held by the model. The app state decides which groups appear, while the model's
 * variant supplies the route name and unit texts. Pressing the button hands `setState` to
 * `logData`, which runs each stored group's change through it.
 */
import { useReducer } from 'react';
import { useKlAppState } from '../app_state/kl_app_state';
import { logFirebaseEvent } from '../backend/analytics';
import { useBuildContext } from '../kiln/build_context';
import { actionButtonOptions } from '../kiln/action_button_options';
import { asValidator, useInitState } from '../kiln/kiln_model';
import { KilnTheme } from '../kiln/kiln_theme';
import { CardsPageFrame } from './cards_page_frame';
import { EntryCard } from './entry_card';
import { EntryField } from './entry_field';
import type { EntryPageModel, SetPageState } from './entry_page_model';
import { displayedGroups, isGroupShown, type MeasurementGroup } from './measurement_groups';

/** The screen of both entry pages: the weight card, a card per selected measurement, "Log Data". */
export function EntryPage({ model }: { model: EntryPageModel }) {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  // The count itself means nothing; a new number on each dispatch is what makes React render
  // again.
  const [redraws, redrawPage] = useReducer((n: number) => n + 1, 0);
  const setState: SetPageState = (change) => {
    // The change runs first, so the render that follows reads the new values.
    change();
    redrawPage();
  };
  const { variant } = model;
  // Must precede the cards: a field without a controller or focus node is left out below.
  model.ensureFieldControllers();
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: variant.routeName }));
  // Both the state's notifications and the page's own changes redraw the page.
  const redraw = state.version + redraws;

  // The weight group is 'mass', so it reads "(KG)" or "(LBS)" by variant; 'none' gives no unit.
  const unitOf = (group: MeasurementGroup) =>
    group.unit === 'mass' ? variant.massUnit : group.unit === 'length' ? variant.lengthUnit : undefined;

  // `logData` filters with the same `isGroupShown`, so the fields it validates match the cards on
  // screen.
  const cards = displayedGroups
    .filter((group) => isGroupShown(group, state))
    .map((group) => (
      <EntryCard key={group.title} title={group.title} picture={group.picture} unit={unitOf(group)}>
        {group.fields.map((f) => {
          const controller = model.textControllerOf(f.number);
          const focusNode = model.focusNodeOf(f.number);
          if (!controller || !focusNode) return null;
          return (
            <EntryField
              key={f.number}
              label={f.label}
              formKey={model.formKeyOf(f.number)}
              controller={controller}
              focusNode={focusNode}
              validator={asValidator(model.validatorOf(f.number), context)}
              redraw={redraw}
              autofocus={f.number === 1}
            />
          );
        })}
      </EntryCard>
    ));

  return (
    <CardsPageFrame
      title="Please input your current data"
      unfocusNode={model.unfocusNode}
      onBack={() => model.goBack(context)}
      buttonText="Log Data"
      buttonOptions={{ ...actionButtonOptions(theme), borderSide: { color: 'transparent', width: 1 } }}
      // A set that is not stored leaves the page with its topmost failing field focused.
      onButtonPressed={() => model.logData(context, setState)}
    >
      {cards}
    </CardsPageFrame>
  );
}
