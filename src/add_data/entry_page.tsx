import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useReducer, useState, type MouseEvent } from 'react';
import { useKlAppState } from '../app_state/kl_app_state';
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
import { bottomActionProps } from '../kiln/overlays/bottom_action';
import { EntryField } from './entry_field';
import type { EntryPageModel, SetPageState } from './entry_page_model';
import { revealFocusedField, useFocusedFieldInSight } from './focused_field_in_sight';
import { MeasurementPicture } from './measurement_picture';
import { displayedGroups, isGroupShown, type MeasurementGroup } from './measurement_groups';
import { loggingButtonOptions, LoggingPageIcon } from './logging_page';
import './entry_page.css';

const SPACER_ROWS = 3;

/** Taps on these belong to a control; any other tap on the page takes the focus off the fields. */
const CONTROLS = 'input, button, label, a';

/** The screen of both entry pages: the weight card, a card per selected measurement, "Log Data". */
export function EntryPage({ model }: { model: EntryPageModel }) {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  const [redraws, redrawPage] = useReducer((n: number) => n + 1, 0);
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };
  const { variant } = model;
  const [pageElement, setPageElement] = useState<HTMLDivElement | null>(null);
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => {
      model.unfocusNode.attach(element);
      setPageElement(element);
    },
    [model],
  );
  useFocusedFieldInSight(pageElement);

  model.ensureFieldControllers();
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: variant.routeName }));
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
  // Both the state's notifications and the page's own changes redraw the page.
  const redraw = state.version + redraws;

  const unitOf = (group: MeasurementGroup) =>
    group.unit === 'mass' ? variant.massUnit : group.unit === 'length' ? variant.lengthUnit : undefined;

  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  const titleStyle = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit', fontSize: 20 });
  const unitStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Readex Pro',
    color: theme.secondaryText,
  });

  const cards = displayedGroups
    .filter((group) => isGroupShown(group, state))
    .map((group) => {
      const unit = unitOf(group);
      return (
        <section key={group.title} className="entry-card" aria-label={group.title}>
          <div className="entry-card__title-row">
            <MeasurementPicture src={group.picture} />
            <h2 className="entry-card__title" style={titleStyle}>
              {group.title}
            </h2>
            {unit && (
              <span className="entry-card__unit" style={unitStyle}>
                {unit}
              </span>
            )}
          </div>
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
        </section>
      );
    });

  return (
    <div ref={attachPage} tabIndex={-1} className="logging-page" onClick={onPageClick}>
      <div className="logging-page__scroll">
        <header className="entry-page__header">
          <LoggingPageIcon
            label="Back"
            icon={faArrowLeft}
            size={30}
            color={theme.secondaryText}
            className="entry-page__back"
            onPress={() => model.goBack(context)}
          />
          <h1
            className="entry-page__title"
            style={TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit' })}
          >
            Please input your current data
          </h1>
        </header>
        {animateOnPageLoad(
          <div className="entry-page__cards">
            {cards}
            {Array.from({ length: SPACER_ROWS }, (_, i) => (
              <div key={i} className="entry-page__spacer" aria-hidden="true" />
            ))}
          </div>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="logging-page__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Log Data"
            onPressed={() => {
              // A set that is not stored leaves the page with its topmost failing field focused.
              if (!model.logData(context, setState) && pageElement) revealFocusedField(pageElement, 'smooth');
            }}
            options={{ ...loggingButtonOptions(theme), borderSide: { color: 'transparent', width: 1 } }}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
