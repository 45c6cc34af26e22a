/*
 * Draws the side menu from what its controller prepared: the menu rows, an optional funds block,
 * the social links and a sign-out button. The controller receives the function that closes the
 * drawer's own entry, so a row can close the drawer without the view taking part. Rows, funds and
 * links stay as they were when the controller was created; only `signedIn` follows the session
 * while the drawer is open.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { DashedDivider } from '../../widgets/dashed_divider';
import { GradientButton } from '../../widgets/gradient_button';
import { IconButton } from '../../widgets/icon_button';
import { useCloseEntry, usePageController } from '../../widgets/navigator_view';
import { CustomDrawerController, type DrawerEntry } from './custom_drawer_controller';

/**
 * ARGB like the palette colours: the leading 0xff is full opacity, followed by 0x1f each for red,
 * green and blue.
 */
const DRAWER_BACKGROUND = 0xff1f1f1f;
const DIVIDER = 0xff444444;

/**
 * The browser resolves these theme variables, so the rows follow a change of them without a new
 * render.
 */
const LABEL_STYLE = {
  color: 'var(--tt-display-large-color)',
  fontSize: 'var(--tt-display-large-size)',
  fontWeight: 'var(--tt-display-large-weight)',
} as const;

/**
 * Hidden from assistive technology, because the button around it already carries the label.
 */
function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="var(--c-white)" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `run` is passed on as it is: it closes the drawer and catches errors of its action, so neither
 * has to be handled here.
 */
function Entries({ entries }: { entries: readonly DrawerEntry[] }) {
  return (
    <>
      {entries.map((e) => (
        <GradientButton
          key={e.key}
          label={e.label}
          icon={AppAssets.url(e.icon)}
          labelStyle={LABEL_STYLE}
          onTap={e.run}
        />
      ))}
    </>
  );
}

/**
 * Expects a title that is already translated; callers pass it through `tr` first.
 */
function Titled({ title, className }: { title: string; className: string }) {
  return (
    <>
      <DashedDivider height={1} color={DIVIDER} />
      <p className={className}>{title}</p>
      <DashedDivider height={1} color={DIVIDER} />
    </>
  );
}

/** The main screen's menu; it closes itself through the drawer entry it is drawn in. */
export const CustomDrawer = observer(function CustomDrawer() {
  // Fetched before the controller, whose factory captures it.
  const close = useCloseEntry();
  const c = usePageController(CustomDrawerController, () => new CustomDrawerController(close));
  // An empty block leaves out its heading and dividers too. The keys of the social links include
  // the index because the configuration may list the same type twice.
  return (
    <div className="custom-drawer" data-testid="drawer" style={{ background: rgba(DRAWER_BACKGROUND) }}>
      <div className="custom-drawer__close">
        <IconButton
          label="Close"
          icon={<CloseIcon />}
          size="calc(32px * var(--sp))"
          onTap={() => c.close()}
        />
      </div>
      <Entries entries={c.menu} />
      {c.showFunds ? (
        <>
          <Titled title={tr('Funds')} className="custom-drawer__title text-display-large" />
          <Entries entries={c.funds} />
        </>
      ) : null}
      {c.socialLinks.length > 0 ? (
        <>
          <Titled title={tr('find-us')} className="custom-drawer__title custom-drawer__find-us" />
          <div className="custom-drawer__social">
            {c.socialLinks.map((link, i) => (
              <IconButton
                key={`${link.type}-${i}`}
                label={link.type}
                icon={AppAssets.url(link.icon)}
                className="custom-drawer__social-link"
                onTap={() => c.openSocialLink(link)}
              />
            ))}
          </div>
          <DashedDivider height={1} color={DIVIDER} />
        </>
      ) : null}
      {c.signedIn ? (
        <button
          type="button"
          className="elevated-button custom-drawer__logout"
          onClick={() => void c.confirmSignOut()}
        >
          {'logout'.toUpperCase()}
        </button>
      ) : null}
    </div>
  );
});
