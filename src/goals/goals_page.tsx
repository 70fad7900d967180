import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useLayoutEffect, useReducer, type MouseEvent } from 'react';
import { useKlAppState } from '../app_state/kl_app_state';
import { EntryField } from '../add_data/entry_field';
import { loggingButtonOptions, LoggingPageIcon } from '../add_data/logging_page';
import { MeasurementPicture } from '../add_data/measurement_picture';
import { logFirebaseEvent } from '../backend/analytics';
import { useBuildContext } from '../kiln/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  fadeInEffects,
  slideUpFadeInEffects,
  useAnimationsMap,
} from '../kiln/kiln_animations';
import { asValidator, useInitState } from '../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../kiln/kiln_theme';
import { KlButtonWidget } from '../kiln/kl_button_widget';
import { displayedSections, isSectionShown, type GoalSection } from './goal_sections';
import type { GoalsPageModel, SetPageState } from './goals_page_model';
import './goals_page.css';

const SPACER_ROWS = 3;

/** Taps on these belong to a control; any other tap on the page takes the focus off the fields. */
const CONTROLS = 'input, button, label, a';

/** The screen of both goal pages: a card per selected measurement, then "Start My Journey!". */
export function GoalsPage({ model }: { model: GoalsPageModel }) {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  const [redraws, redrawPage] = useReducer((n: number) => n + 1, 0);
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };
  const { variant } = model;
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => model.pageScrollController?.attach(element),
    [model],
  );
  const attachList = useCallback(
    (element: HTMLDivElement | null) => model.listScrollController?.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: variant.routeName }));
  model.ensureFieldControllers();
  const animationsMap = useAnimationsMap(() => ({
    listViewOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: slideUpFadeInEffects,
    }),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeInEffects,
    }),
  }));

  const shown = displayedSections.filter((section) => isSectionShown(section, state));
  // The forms validate on every build, the first included: an empty field says it is required at once.
  useLayoutEffect(() => {
    for (const section of shown) model.formKeyOf(section.number).currentState?.validate();
  });

  const unitOf = (section: GoalSection) =>
    section.unit === 'mass' ? variant.massUnit : section.unit === 'length' ? variant.lengthUnit : undefined;

  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  const onListClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    void model.scrollListToEnd();
  };

  const titleStyle = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit', fontSize: 20 });
  const unitStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Readex Pro',
    color: theme.secondaryText,
  });

  const cards = shown.map((section, position) => {
    const unit = unitOf(section);
    const controller = model.textControllerOf(section.number);
    const focusNode = model.focusNodeOf(section.number);
    return (
      <section key={section.number} className="goal-card" aria-label={section.title}>
        <div className="goal-card__title-row">
          <MeasurementPicture src={section.picture} />
          <h2 className="goal-card__title" style={titleStyle}>
            {section.title}
          </h2>
          {unit && (
            <span className="goal-card__unit" style={unitStyle}>
              {unit}
            </span>
          )}
        </div>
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
      </section>
    );
  });

  return (
    <div ref={attachPage} tabIndex={-1} className="logging-page" onClick={onPageClick}>
      <div ref={attachScroll} className="logging-page__scroll">
        <header className="goals-page__header">
          <LoggingPageIcon
            label="Back"
            icon={faArrowLeft}
            size={30}
            color={theme.secondaryText}
            className="goals-page__back"
            onPress={() => model.goBack(context)}
          />
          <h1
            className="goals-page__title"
            style={TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit' })}
          >
            Input Goals
          </h1>
        </header>
        {animateOnPageLoad(
          <div ref={attachList} className="goals-page__list" onClick={onListClick}>
            {cards}
            {Array.from({ length: SPACER_ROWS }, (_, i) => (
              <div key={i} className="goals-page__spacer" aria-hidden="true" />
            ))}
          </div>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="logging-page__button">
        {animateOnPageLoad(
          <KlButtonWidget
            text="Start My Journey!"
            onPressed={() => model.startMyJourney(context, setState)}
            options={loggingButtonOptions(theme)}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
