import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { PlaceholderPage } from '../../components/placeholder_page';
import { YousureWidget } from '../../components/yousure/yousure_widget';
import { useBuildContext } from '../../kiln/build_context';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { KilnTheme } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';

// TODO(settings page issue): the reminder, tracked-measurement, unit and help rows and the unit switch
// on leaving; until then the page offers only the reset of all data.
export function SettingsWidget() {
  const context = useBuildContext();
  useKlAppState();
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();

  const resetAllData = async () => {
    logFirebaseEvent('SETTINGS_PAGE_RESET_ALL_DATA_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    await context.showModalBottomSheet(() => <YousureWidget />, {
      backgroundColor: 'transparent',
      label: 'Are you sure you want to reset all data?',
    });
    safeSetState(() => undefined);
  };

  return (
    <PlaceholderPage routeName="Settings">
      <KlButtonWidget
        text="Reset All data"
        showLoadingIndicator={false}
        onPressed={resetAllData}
        options={{
          height: 40,
          padding: '0 16px',
          color: 'transparent',
          elevation: 0,
          textStyle: { ...theme.titleSmall, color: theme.secondary },
        }}
      />
    </PlaceholderPage>
  );
}
