import { faGear } from '@fortawesome/free-solid-svg-icons';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { NavBarWidget } from '../../components/nav_bar/nav_bar_widget';
import { useBuildContext } from '../../kiln/build_context';
import { FaIcon } from '../../kiln/fa_icon';
import { KilnIconButton } from '../../kiln/kiln_icon_button';
import { useInitState, useModel, wrapWithModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { withTransition } from '../../kiln/nav/transition_info';
import { HomePageModel } from './home_page_model';

const PAGE_TOP_COLOR = argbToCss(0xfff9e1db);
const SETTINGS_BUTTON_FILL = argbToCss(0x8baeafb2);

// The gauge and the progress panel of this page come with its own issue; until then it holds the
// start-up check, the way to the settings and the navigation bar.
export function HomePageWidget() {
  const context = useBuildContext();
  const model = useModel(HomePageModel);
  const state = useKlAppState();
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();

  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'HomePage' });
    logFirebaseEvent('HOME_PAGE_PAGE_HomePage_ON_INIT_STATE');
    if (state.Onboarded) return;
    logFirebaseEvent('HomePage_navigate_to');
    if (context.navigator.canPop()) context.navigator.pop();
    context.navigator.pushNamed('onboard', withTransition('fade', 0));
  });

  const openSettings = () => {
    logFirebaseEvent('HOME_settings_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_to');
    context.navigator.pushNamed('Settings');
  };

  return (
    <main
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: '100%',
        paddingBottom: 180,
        background: `linear-gradient(${PAGE_TOP_COLOR}, ${theme.primaryBackground})`,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px 0 24px',
        }}
      >
        <h1 style={{ ...theme.headlineSmall, margin: 0 }}>HomePage</h1>
        <KilnIconButton
          ariaLabel="Settings"
          borderRadius={10}
          buttonSize={40}
          fillColor={SETTINGS_BUTTON_FILL}
          borderWidth={0}
          icon={<FaIcon icon={faGear} size={24} color={theme.primaryText} />}
          onPressed={openSettings}
        />
      </header>
      <div style={{ position: 'absolute', right: 0, bottom: 10, left: 0 }}>
        {wrapWithModel(model.navBarModel, <NavBarWidget page="Home" />, () => safeSetState(() => undefined))}
      </div>
    </main>
  );
}
