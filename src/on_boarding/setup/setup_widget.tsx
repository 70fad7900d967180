/*
 * Renders a profile form whose values live in a mutable SetupModel instead of React state, so a
 * change there shows once a redraw follows it. Page changes, tab changes and the setState helper
 * handed to the model all end in the same counter bump. In the first render startPage() runs
 * before firstBuild() hands over the page and chip controllers, and the step index then decides
 * which buttons surround the pages. Height and weight each have one set of inputs per unit, chosen
 * by chips for height and by a tab bar for weight. Moving on is left to the model, whether it
 * starts from the name field, the arrow, the dots or the last button.
 */
import { faArrowRight } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useEffect, useReducer, useState, type MouseEvent } from 'react';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import { ExpandingDotsIndicator } from '../../kiln/expanding_dots_indicator';
import { FaIcon } from '../../kiln/fa_icon';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  animateOnPageLoad,
  useAnimationsMap,
  type Effect,
} from '../../kiln/kiln_animations';
import { KilnButtonTabBar } from '../../kiln/kiln_button_tab_bar';
import { ChipData, KilnChoiceChips, type ChipStyle } from '../../kiln/kiln_choice_chips';
import { KilnIconButton } from '../../kiln/kiln_icon_button';
import { asValidator, useInitState, useModel } from '../../kiln/kiln_model';
import { KilnPageView } from '../../kiln/kiln_page_view';
import { argbToCss, KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { BackArrow } from '../back_arrow';
import { OnboardingField } from '../onboarding_field';
import { SetupModel, type SetPageState } from './setup_model';
import { WeightTabView } from './weight_tab_view';
import './setup.css';

/**
 * Used with closest(), so a click on an icon inside a button counts as a click on the button.
 */
const CONTROLS = 'input, button, label, a';
/**
 * Anchored at both ends, it matches exactly one digit, so the pounds field that takes it as
 * allowedCharacter accepts no decimal point. The kilogram field leaves it out.
 */
const DIGIT = /^[0-9]$/;
const UNSELECTED_CHIP = argbToCss(0x22f15223);
/**
 * The page compares the chosen label with 'metric' to pick the height inputs. Renaming that chip
 * without changing the comparison would show feet and inches for both choices.
 */
const heightUnits = [new ChipData('metric'), new ChipData('imperial')];
const fadeIn = (): Effect[] => [new FadeEffect(0, 1, { delay: 0, duration: 600, curve: Curves.easeInOut })];

/** Route "setup": name, height and weight in three steps. */
export function SetupWidget() {
  const context = useBuildContext();
  const model = useModel(SetupModel);
  const theme = KilnTheme.of();
  // The count itself is never read. It goes up by one on each call, so React always sees a new
  // state and renders again, and the reducer ignores arguments, which lets redrawPage serve
  // directly as a listener.
  const [, redrawPage] = useReducer((n: number) => n + 1, 0);
  // The change runs to its end before the redraw is asked for, so the next render reads the model
  // with the new values. Code that alters the model without going through here, or through another
  // redraw, leaves the old values on screen.
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };
  // Kept stable for as long as the model is the same. With a new function in each render, React
  // would detach and attach the page's focus node every time.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'setup' }));
  // The result is dropped with void, so nothing in this component waits for it.
  useInitState(() => void model.afterFirstFrame());
  // A useState initializer runs during the first render, which puts startPage() ahead of the reads
  // of the model below. In an effect it would come only after that render had already used the
  // model.
  useState(() => model.startPage());
  const tabBarController = model.tabBarController;
  // The value returned by subscribe() becomes the effect's cleanup. With no controller the effect
  // does nothing, and because the controller is the dependency, one that turns up in a later
  // render is subscribed then. redrawPage can be left out of the dependencies, as React keeps a
  // dispatch function the same.
  useEffect(() => tabBarController?.subscribe(redrawPage), [tabBarController]);
  const animationsMap = useAnimationsMap(() => ({
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeIn,
    }),
    iconButtonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeIn,
    }),
  }));

  // Read before firstBuild() on purpose of order: it tells whether a unit was chosen before this
  // render's call. Moved below, it would also count a value set by that call.
  const chipsInitialized = model.choiceChipsValue !== undefined;
  // Runs in each render, not just the first. The page view and the dots share the one
  // pageViewController, which keeps them on the same step.
  const { pageViewController, chipsController } = model.firstBuild();
  // Steps count from 0. Step 0 shows the back arrow and the forward arrow, step 1 the forward
  // arrow alone, and step 2 the "Next" button alone. They sit outside the page view, so its
  // onPageChanged must redraw the page for them to follow.
  const step = model.pageViewCurrentIndex;

  const onPageClick = (event: MouseEvent) => {
    // A click that lands on or inside a control keeps the focus that control needs; without this
    // return, tapping a field would take the focus away from it again.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  // Gathers the numbered members of one input: 1 is the name, 2 centimeters, 3 feet, 4 inches, 5
  // kilograms and 6 pounds. For example, field(3) joins formKey3, textController3,
  // textFieldFocusNode3 and textController3Validator. The casts check nothing at run time, so the
  // controller and focus node must exist before the call.
  const field = <N extends 1 | 2 | 3 | 4 | 5 | 6>(n: N) => ({
    formKey: model[`formKey${n}`],
    controller: model[`textController${n}`] as NonNullable<SetupModel[`textController${N}`]>,
    focusNode: model[`textFieldFocusNode${n}`] as NonNullable<SetupModel[`textFieldFocusNode${N}`]>,
    validator: asValidator(model[`textController${n}Validator`], context),
  });

  const titleStyle = theme.headlineLarge;
  const chipLabel = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 16 });
  // Spreads the shared label style and replaces only its color. Radius and font match the
  // unselected style, so choosing a chip changes its colors and elevation but not its shape.
  const selectedChip: ChipStyle = {
    backgroundColor: theme.secondary,
    textStyle: { ...chipLabel, color: theme.info },
    elevation: 3,
    borderRadius: 16,
  };
  const unselectedChip: ChipStyle = {
    backgroundColor: UNSELECTED_CHIP,
    textStyle: chipLabel,
    elevation: 0,
    borderRadius: 16,
  };
  // Given to the tab bar for both the selected and the unselected label, so the text style is the
  // same in either state.
  const tabLabel = TextStyleHelper.override(theme.titleMedium, { fontFamily: 'Readex Pro', fontSize: 18 });

  // Any height unit other than 'metric', an undefined one included, shows feet and inches. The
  // length limits fit the units: six characters hold a kilogram value such as 100.25, while pounds
  // get three digits. The weight inputs appear only once there is a tab controller, which the bar
  // and the pages below it share.
  return (
    <div ref={attachPage} tabIndex={-1} className="setup" onClick={onPageClick}>
      <KilnPageView
        controller={pageViewController}
        className="setup__steps"
        ariaLabel="Profile"
        onPageChanged={redrawPage}
      >
        <section className="setup__step">
          <h1 className="setup__title" style={titleStyle}>
            What is your name?
          </h1>
          <OnboardingField
            label=" Your Full Name..."
            {...field(1)}
            inputMode="text"
            autoCapitalize="words"
            enterKeyHint="next"
            onSubmitted={() => model.submitName(setState)}
          />
        </section>
        <section className="setup__step">
          <h1 className="setup__title" style={titleStyle}>
            What is your height?
          </h1>
          <KilnChoiceChips
            options={heightUnits}
            controller={chipsController}
            onChanged={(labels) => setState(() => (model.choiceChipsValue = labels[0]))}
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            rowSpacing={12}
            multiselect={false}
            initialized={chipsInitialized}
            alignment="center"
            ariaLabel="Height unit"
          />
          {model.choiceChipsValue === 'metric' ? (
            <OnboardingField
              key="centimetres"
              label="Height in centimeters..."
              {...field(2)}
              inputMode="decimal"
              maxLength={3}
              enterKeyHint="next"
            />
          ) : (
            <div key="feet-and-inches" className="setup__pair">
              <OnboardingField
                label="feet..."
                {...field(3)}
                inputMode="numeric"
                maxLength={1}
                enterKeyHint="next"
              />
              <OnboardingField
                label="inches.."
                {...field(4)}
                inputMode="numeric"
                maxLength={2}
                enterKeyHint="done"
              />
            </div>
          )}
        </section>
        <section className="setup__step">
          <h1 className="setup__title" style={titleStyle}>
            How much do you weight?
          </h1>
          {tabBarController && (
            <>
              <KilnButtonTabBar
                tabs={['KG', 'LBS']}
                controller={tabBarController}
                labelStyle={tabLabel}
                unselectedLabelStyle={tabLabel}
                tabMargin="0 4px"
                barMargin="0 auto"
                ariaLabel="Weight unit"
              />
              <WeightTabView tabController={tabBarController} className="setup__weights">
                <div className="setup__weight">
                  <OnboardingField
                    label="Weight in KG..."
                    {...field(5)}
                    inputMode="decimal"
                    maxLength={6}
                    enterKeyHint="next"
                  />
                </div>
                <div className="setup__weight">
                  <OnboardingField
                    label="Weight in LBS..."
                    {...field(6)}
                    inputMode="numeric"
                    maxLength={3}
                    allowedCharacter={DIGIT}
                    enterKeyHint="next"
                  />
                </div>
              </WeightTabView>
            </>
          )}
        </section>
      </KilnPageView>

      <div className="setup__dots">
        <ExpandingDotsIndicator
          controller={pageViewController}
          count={3}
          dotColor={theme.accent1}
          activeDotColor={theme.secondary}
          onDotClicked={(index) => void model.showStep(index)}
          ariaLabel="Steps"
        />
      </div>
      {step === 0 && <BackArrow className="setup__back" onPress={() => model.back(context)} />}
      {step <= 1 && (
        <div className="setup__forward">
          {animateOnPageLoad(
            <KilnIconButton
              ariaLabel="Next step"
              buttonSize={40}
              borderRadius={20}
              fillColor={theme.primary}
              borderColor={theme.primary}
              borderWidth={1}
              icon={<FaIcon icon={faArrowRight} size={24} color={theme.alternate} />}
              onPressed={() => model.forward()}
            />,
            animationsMap.iconButtonOnPageLoadAnimation,
          )}
        </div>
      )}
      {step === 2 && (
        <div className="setup__next">
          {animateOnPageLoad(
            <KlButtonWidget
              text="Next"
              onPressed={() => model.next(context, setState)}
              options={{
                textStyle: TextStyleHelper.override(theme.titleSmall, {
                  fontFamily: 'Readex Pro',
                  color: '#FFFFFF',
                  fontSize: 16,
                }),
                elevation: 3,
                height: 50,
                width: '100%',
                padding: '0 24px',
                color: theme.primary,
                borderRadius: 14,
              }}
            />,
            animationsMap.buttonOnPageLoadAnimation,
          )}
        </div>
      )}
    </div>
  );
}
