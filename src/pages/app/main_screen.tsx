/*
 * Draws the fixed frame around the app's nested pages and links it to one MainScreenController.
 * The controller supplies the keyboard flag and the wheel condition, and because the component is
 * an observer, a change in the observable state it reads redraws the frame. Taps and swipes go the
 * other way, as calls on that same controller, which the app bar also receives.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../localization/app_translation';
import { NestedNavigator } from '../../widgets/nested_navigator';
import { usePageController } from '../../widgets/navigator_view';
import { FastTrackToasts } from '../fast_track/fast_track_toasts';
import { LiveChatButton } from '../live_chat/live_chat_button';
import { WheelButton } from '../lucky_wheel/wheel_button';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import { useEdgeSwipe } from './edge_swipe';
import { useFloatingRoom } from './floating_room';
import { MainAppBar } from './main_app_bar';
import { MainScreenController } from './main_screen_controller';
import './main_screen.css';

export { prepareMainScreenAssets } from './main_screen_assets';

const WHEEL_IMAGE = 'assets/img/wheel/wheel.png';

/** The frame after start-up: app bar, the nested pages with the floating buttons, the bottom bar. */
export const MainScreen = observer(function MainScreen() {
  const c = usePageController(MainScreenController, () => new MainScreenController());
  const swipe = useEdgeSwipe(() => c.openDrawer());
  const body = useRef<HTMLDivElement>(null);
  useFloatingRoom(body);
  // The keyboard flag acts twice at the bottom: the outer box stays in the tree and gets a hiding
  // class, while the bar inside is unmounted. Local state of the bar is therefore lost when the
  // keyboard opens, and a new bar is mounted when it closes.
  return (
    <div className="main-screen" data-testid="main-screen" {...swipe}>
      <FastTrackToasts />
      <MainAppBar controller={c} />
      <div className="main-screen__body" ref={body}>
        <NestedNavigator className="nested-navigator" />
        {c.showWheelButton ? (
          <WheelButton
            label={tr('free-lucky-spin')}
            image={WHEEL_IMAGE}
            bottom={170}
            onTap={() => c.openWheel()}
          />
        ) : null}
        <div className="main-screen__chat">
          <LiveChatButton />
        </div>
      </div>
      <div
        className={`main-screen__bottom${c.keyboardOpen ? ' main-screen__bottom--hidden' : ''}`}
        data-testid="bottom-bar-box"
      >
        <div className="main-screen__bottom-inner">
          {c.keyboardOpen ? null : <CustomBottomNavigationBar />}
        </div>
      </div>
    </div>
  );
});
