import { useId } from 'react';
import { KlAppState } from '../../app_state/kl_app_state';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { useModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { withTransition } from '../../kiln/nav/transition_info';
import { resetAllData } from './reset_all_data';
import { YousureModel } from './yousure_model';

const DELETE_COLOR = argbToCss(0xffe82910);
const SHADOW_COLOR = argbToCss(0x3b1d2429);

/** The confirmation sheet of the reset of all data, shown by the settings page in a bottom sheet. */
export function YousureWidget() {
  const context = useBuildContext();
  useModel(YousureModel);
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();
  const titleId = useId();

  const deleteData = async () => {
    logFirebaseEvent('YOUSURE_COMP_DELETE_DATA_BTN_ON_TAP');
    logFirebaseEvent('Button_update_app_state');
    safeSetState(() => resetAllData(KlAppState.instance()));
    // Going on to the intro page tells the user that everything is gone, so every removal must have
    // landed; the store's own message is already on screen, and the sheet stays for a retry. A default
    // that could not be written after its removal leaves no key, which reads back as that default.
    if ((await pendingWrites()).some((failure) => failure.kind === 'delete')) return;
    logFirebaseEvent('Button_navigate_to');
    context.navigator.goNamed('onboard', withTransition('topToBottom', 300));
  };

  const cancel = () => {
    logFirebaseEvent('YOUSURE_COMP_CANCEL_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    // The sheet has a place in the page stack of its own, so going back closes it.
    context.navigator.pop();
  };

  return (
    <section
      aria-labelledby={titleId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: '100%',
        height: 270,
        padding: 20,
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        boxShadow: `0 -3px 5px ${SHADOW_COLOR}`,
      }}
    >
      <h2 id={titleId} style={{ ...theme.titleLarge, margin: 0 }}>
        Are you sure you want to reset all data?
      </h2>
      <p style={{ ...theme.titleSmall, color: theme.primary, margin: 0 }}>This action cannot be undone</p>
      <div style={{ marginTop: 16 }}>
        <KlButtonWidget
          text="Delete Data"
          onPressed={deleteData}
          options={{
            width: '100%',
            height: 60,
            padding: 0,
            color: DELETE_COLOR,
            elevation: 2,
            textStyle: theme.bodyLarge,
          }}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <KlButtonWidget
          text="Cancel"
          onPressed={cancel}
          options={{
            width: '100%',
            height: 60,
            padding: 0,
            color: '#FFFFFF',
            elevation: 0,
            textStyle: TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Lexend Deca',
              color: theme.secondaryText,
              fontSize: 16,
              fontWeight: 400,
            }),
          }}
        />
      </div>
    </section>
  );
}
