/*
 * Asks for one weight and shows, while the user types, how far it lies from the starting weight.
 * The text lives in the model's controller; a change passes through the model's debounce to
 * safeSetState(), and the rebuild works out the line under the field from the text as it is then.
 * The unit in the app state sets the label, keyboard and length limit together. Nothing is stored
 * until "Next" calls the model, which validates, saves and navigates in that order.
 */
import { useCallback, useEffect, useState } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  animateOnPageLoad,
  useAnimationsMap,
  type Effect,
} from '../../kiln/kiln_animations';
import { asValidator, useInitState, useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { actionButtonOptions } from '../../kiln/action_button_options';
import { KlTextEditingControllerExt, useSafeSetState } from '../../kiln/kiln_util';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import type { FocusNode } from '../../kiln/focus_node';
import type { TextEditingController } from '../../kiln/text_editing_controller';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { BackArrow } from '../back_arrow';
import { OnboardingField } from '../onboarding_field';
import { expectedChange, TargetWeightModel } from './target_weight_model';
import './target_weight.css';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';

/**
 * Shared by the fade and the move, so the button's two effects start and end together.
 */
const timing = { delay: 0, duration: 600, curve: Curves.easeInOut };
const fadeIn = (): Effect[] => [new FadeEffect(0, 1, timing)];
/**
 * The vertical offset goes from 38 to 0 while the opacity goes from 0 to 1, so the button ends in
 * its normal place.
 */
const fadeInRisingBy38 = (): Effect[] => [
  new FadeEffect(0, 1, timing),
  new MoveEffect({ dx: 0, dy: 38 }, { dx: 0, dy: 0 }, timing),
];

/** Route "targetWeight": the body weight to reach, in the unit of the profile. */
export function TargetWeightWidget() {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  const model = useModel(TargetWeightModel);
  const safeSetState = useSafeSetState();
  // Memoized on the model because React treats a new ref function as a change and would detach and
  // attach the focus node in each render.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'targetWeight' }));
  // Must stay above the reads of the controller and focus node, which do not exist before it.
  // React may call an initializer twice in StrictMode; the ??= in startPage() then keeps the
  // objects that are already there.
  useState(() => model.startPage());
  const animationsMap = useAnimationsMap(() => ({
    textFieldOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeIn,
    }),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeInRisingBy38,
    }),
  }));
  // The cast checks nothing at run time and holds only because startPage() has run by now.
  const controller = model.textController as TextEditingController;
  // The function returned by addListener() serves as the effect's cleanup. The state change passed
  // on is empty, since the controller already holds the new text and only a rebuild is wanted.
  useEffect(
    () => controller.addListener(() => model.textChanged(() => safeSetState(() => undefined))),
    [controller, model, safeSetState],
  );

  // Pounds get a numeric keyboard and three characters. Any other setting gets the decimal
  // keyboard and six, enough for 100.25, the longest form the validator accepts.
  const pounds = state.WeightSetting === 'LBS';
  // Computed in each render and not kept in state, so it cannot lag behind the text being
  // rendered. It is undefined for an empty field, which leaves just "Expected to " in the line.
  const change = expectedChange(state, KlTextEditingControllerExt.text(controller));
  const lineLabel = TextStyleHelper.override(theme.labelMedium, { fontFamily: 'Readex Pro', fontSize: 14 });
  const lineValue = TextStyleHelper.override(theme.headlineSmall, {
    fontFamily: 'Outfit',
    color: theme.primaryText,
    fontSize: 18,
    fontWeight: 500,
  });
  // The paragraph stays mounted even with nothing to add, so screen readers already know the live
  // region when its text changes. Amount and unit follow each other without a space, as in
  // "5.5KG".
  return (
    <div
      ref={attachPage}
      tabIndex={-1}
      className="target-weight"
      onClick={unfocusOnPageTap(model.unfocusNode)}
    >
      <div className="target-weight__scroll">
        <div className="target-weight__top">
          <BackArrow onPress={() => model.back(context)} />
          <h1 className="target-weight__title" style={theme.headlineMedium}>
            Set Target
          </h1>
        </div>
        <h2 className="target-weight__question" style={theme.headlineLarge}>
          What&apos;s your target weight?
        </h2>
        {animateOnPageLoad(
          <OnboardingField
            label={pounds ? 'Weight in LBS...' : 'Weight in KG...'}
            formKey={model.formKey}
            controller={controller}
            focusNode={model.textFieldFocusNode as FocusNode}
            validator={asValidator(model.textControllerValidator, context)}
            inputMode={pounds ? 'numeric' : 'decimal'}
            maxLength={pounds ? 3 : 6}
            enterKeyHint="next"
          />,
          animationsMap.textFieldOnPageLoadAnimation,
        )}
        <p className="target-weight__change" aria-live="polite">
          <span style={lineLabel}>Expected to </span>
          {change && (
            <>
              <span style={lineLabel}>{change.word}</span>
              <span style={lineValue}>{change.amount}</span>
              <span style={lineValue}>{change.unit}</span>
            </>
          )}
        </p>
      </div>
      <div className="target-weight__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Next"
            onPressed={() => model.next(context)}
            options={actionButtonOptions(theme)}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
