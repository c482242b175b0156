/*
 * Draws the account menu and runs what its rows start. showProfileMenu puts ProfileMenu on the
 * modal stack and waits for its entry to close. Closing takes two steps: hide starts the exit
 * transition, and the end of that transition calls close. Rows that lead to another page hide the
 * menu first, while a profile switch hides it only on success and the terms and privacy links
 * leave it open. Failures are told in snack bars rather than inside the menu, so they can still be
 * shown once it has gone.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Modal from '@mui/material/Modal';
import Tooltip from '@mui/material/Tooltip';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { ApiClient } from '../../api/api_client';
import { Avatar } from '../../foundation/kit/avatar';
import { useModals, type ModalStack } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useAppNavigationOnce } from '../../foundation/navigation/app_navigation';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { ThemeModeSegments } from '../../foundation/theme/theme_switch';
import { useColors } from '../../foundation/theme/use_colors';
import { showsProfiles } from '../../home/profile_menu_rules';
import { signOut } from '../../home/sign_out_flow';
import { tr } from '../../l10n/tr';
import type { Profile } from '../../model/profile';
import { openSite } from '../../platform/outside_links';
import { useAuthState } from '../../session/auth_context';
import { openPublicSite } from '../../session/public_site';
import { confirmSignOut } from '../../session/sign_out_confirmation';
import { messageOf } from '../../api/api_exception';
import { useMounted } from '../common/use_mounted';
import { openContact } from '../settings/open_contact';
import { openNotifications } from './home_header_buttons';

/** Where the menu was opened from: the navigator its pages go on, and whether the desktop shell shows. */
export interface ProfileMenuHost {
  readonly modals: ModalStack;
  /** The desktop pane, or the phone's navigator. */
  readonly navigator: NavigatorState;
  /**
   * True gives the corner panel, false the bottom sheet. The value is taken when the menu opens
   * and stays the same until it closes.
   */
  readonly wide: boolean;
}

/**
 * Level 3, since these labels stand under the menu's h2 title.
 */
function GroupLabel({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box
      role="heading"
      aria-level={3}
      sx={{ padding: '10px 20px 4px', ...body({ size: 12, weight: 600, color: c.muted }) }}
    >
      {text}
    </Box>
  );
}

function Divider() {
  const c = useColors();
  return (
    <Box role="separator" sx={{ height: '1px', marginBlock: '6px', backgroundColor: c.css('border') }} />
  );
}

/**
 * One tappable line. A leading element takes the place of the icon when both are given, and an
 * empty subtitle draws nothing. The text box has a minimum width of 0, so a long practice name can
 * shrink instead of pushing the trailing check mark out of the row.
 */
function Row({
  icon: Icon,
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  current = false,
}: {
  icon?: SvgIconComponent;
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Marks the profile in use for screen readers. False is turned into undefined, which leaves the
   * attribute off; React would otherwise write it out as the text "false".
   */
  current?: boolean;
}) {
  const c = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current || undefined}
      sx={{
        width: '100%',
        minHeight: 48,
        padding: '8px 20px',
        justifyContent: 'flex-start',
        gap: '14px',
        textAlign: 'start',
      }}
    >
      {leading ?? (Icon ? <Icon sx={{ fontSize: 22, color: c.css('muted'), flex: 'none' }} /> : null)}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ ...body({ size: 15, weight: 500, color: c.ink }), ...oneLine }}>{title}</Box>
        {subtitle ? (
          <Box sx={{ ...body({ size: 12.5, color: c.accent }), ...oneLine }}>{subtitle}</Box>
        ) : null}
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * The body is built once as content, then placed in one of two shells. Both shells share open,
 * hide and close, so a new way out of the menu should go through hide as well.
 */
function ProfileMenu({
  wide,
  navigator,
  close,
}: {
  wide: boolean;
  navigator: NavigatorState;
  /**
   * Ends the entry on the modal stack. It is left to the exit transition; calling it from a row
   * would cut the animation off.
   */
  close: () => void;
}) {
  const auth = useAuthState();
  const router = useAppNavigationOnce();
  const snackBars = useSnackBars();
  const modals = useModals();
  const c = useColors();
  const mounted = useMounted();
  const titleId = useId();
  const [open, setOpen] = useState(true);
  // True while a profile switch runs. It shows the progress bar and blocks further switches, but
  // the other rows and the Close button keep working.
  const [busy, setBusy] = useState(false);
  // Shown until it starts to close, not only until it leaves the screen.
  const closing = useRef(false);
  // Reads a ref and not the open state, because an async callback keeps the values of the render
  // that made it and would still see open as true after the menu was closed.
  const shown = () => mounted() && !closing.current;
  // Sets the ref first, so shown answers false at once, before the next render.
  const hide = () => {
    closing.current = true;
    setOpen(false);
  };
  const failed = (message: string) => snackBars.show(errorSnackBarFor(c, message));

  // Nothing here stores the choice: the check mark follows auth.profile, so a refused switch
  // leaves it on the old row.
  const switchTo = async (profile: Profile) => {
    // The rows are not disabled during a switch, so extra taps are dropped here. With p1 active,
    // tapping p2 and then p3 before the answer sends only p2, and tapping p1 sends nothing.
    if (busy || profile.id === auth.profile?.id) return;
    setBusy(true);
    try {
      await auth.switchProfile(profile.id);
      // If the user closed the menu during the request, it is already on its way out.
      if (shown()) hide();
    } catch (e) {
      // Not guarded by shown, so a refusal is told even after the menu was closed.
      failed(messageOf(e));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const openSitePage = async (path: string) => {
    // The path is joined on as it stands and so needs its leading slash, as in /terms.
    const uri = `${ApiClient.siteUrl}${path}`;
    if (!(await openSite(uri))) failed(tr('Could not open {uri}', { uri }));
  };

  const openHomepage = async () => {
    // Hides before the await, so the menu starts to close without waiting for the browser. A
    // failure message may therefore come when the menu has already gone.
    hide();
    if (!(await openPublicSite())) failed(tr('Could not open {siteUrl}', { siteUrl: ApiClient.siteUrl }));
  };

  const startSignOut = () =>
    void signOut({
      // Passes shown as the mounted check, so a menu that is fading out counts as gone although it
      // is still in the tree.
      confirm: (onBusy) => confirmSignOut({ auth, modals, mounted: shown }, { onBusy }),
      shown,
      beforeLogout: hide,
      // Wrapped in a function so that logout is called on auth and keeps its this.
      logout: () => auth.logout(),
      onFailure: (e) => failed(tr('Could not sign out: {e}', { e: messageOf(e) })),
    });

  const profiles = auth.profiles;
  const active = auth.profile;
  const content = (
    <Box
      data-menu="profile"
      sx={{
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        borderRadius: wide ? '26px' : '26px 26px 0 0',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        paddingBottom: wide ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '14px 12px 10px 20px' }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ margin: 0, flex: '1 1 auto', ...display(20, { color: c.ink }) }}
        >
          {tr('Menu')}
        </Box>
        <Tooltip title={tr('Close')}>
          <IconButton aria-label={tr('Close')} onClick={hide}>
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      {busy ? <LinearProgress aria-label={tr('Working')} sx={{ height: 2, flex: 'none' }} /> : null}
      <Box sx={{ flex: 'none', height: '1px', backgroundColor: c.css('border') }} />
      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', paddingBlock: '6px' }}>
        {showsProfiles(profiles, active) ? (
          <Box role="group" aria-label={tr('Profiles')}>
            <GroupLabel text={tr('Profiles')} />
            {profiles.map((p) => {
              // Compares ids, so the mark does not depend on auth.profile being the same object as
              // the list entry. With no active profile no row is marked.
              const isActive = p.id === active?.id;
              return (
                <Row
                  key={p.id}
                  leading={<Avatar name={p.practiceName} id={p.practice} size={34} />}
                  title={p.practiceName}
                  subtitle={p.roleLabel}
                  current={isActive}
                  trailing={
                    isActive ? <CheckIcon sx={{ fontSize: 20, color: c.css('ink'), flex: 'none' }} /> : null
                  }
                  onTap={() => void switchTo(p)}
                />
              );
            })}
            <Divider />
          </Box>
        ) : null}
        <Row
          icon={NotificationsNoneOutlined}
          title={tr('Notifications')}
          onTap={() => {
            // The page goes on the host's navigator, as the menu itself lives on the modal stack
            // and not among that navigator's pages.
            hide();
            openNotifications(navigator);
          }}
        />
        <Row
          icon={SettingsOutlined}
          title={tr('Settings')}
          onTap={() => {
            hide();
            // Settings is reached through the app's router and not the host's navigator; without a
            // router the tap only closes the menu.
            router?.go('settings');
          }}
        />
        <Divider />
        <GroupLabel text={tr('Appearance')} />
        <Box sx={{ padding: '6px 20px 8px' }}>
          <ThemeModeSegments />
        </Box>
        <Divider />
        <GroupLabel text={tr('Help')} />
        <Row
          icon={DescriptionOutlined}
          title={tr('Terms and conditions')}
          onTap={() => void openSitePage('/terms')}
        />
        <Row icon={ShieldOutlined} title={tr('Privacy policy')} onTap={() => void openSitePage('/privacy')} />
        <Row
          icon={HelpOutlineOutlined}
          title={tr('Contact us')}
          onTap={() => {
            hide();
            void openContact(navigator);
          }}
        />
        {/* The site's own name, never translated. */}
        <Row
          icon={LanguageIcon}
          title={new URL(ApiClient.siteUrl).hostname}
          onTap={() => void openHomepage()}
        />
        <Divider />
        <Row icon={LogoutIcon} title={tr('Sign out')} onTap={startSignOut} />
      </Box>
    </Box>
  );

  // The paper is transparent and has no border, so only the rounded frame of content shows.
  // Without onExited the sheet would slide away but its entry would stay open, and showProfileMenu
  // would not complete.
  if (!wide) {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={hide}
        slotProps={{
          transition: { onExited: close },
          paper: {
            'aria-labelledby': titleId,
            sx: { backgroundColor: 'transparent', border: 'none', maxHeight: '100%' },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  // The panel stands 12 px from the top and the end edge, and the 24 px taken off its size keep
  // the same gap on the far sides. In a 320 px wide window it is min(340, 296) = 296 px wide; from
  // 364 px up it has the full 340. Modal gives its child no dialog role, so the Box carries the
  // role and the label.
  return (
    <Modal open={open} onClose={hide} slotProps={{ backdrop: { sx: { backgroundColor: 'transparent' } } }}>
      <Fade in={open} onExited={close}>
        <Box
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          sx={{
            position: 'fixed',
            insetBlockStart: 12,
            insetInlineEnd: 12,
            width: 'min(340px, calc(100% - 24px))',
            maxHeight: 'calc(100% - 24px)',
            display: 'flex',
            flexDirection: 'column',
            outline: 'none',
          }}
        >
          {content}
        </Box>
      </Fade>
    </Modal>
  );
}

/**
 * The account's menu: its practices, notifications, settings, the theme, help and sign-out.
 * A sheet from the bottom on a phone; in the desktop shell a panel at the top end corner.
 * Completes when the menu has closed.
 */
export async function showProfileMenu({ modals, navigator, wide }: ProfileMenuHost): Promise<void> {
  // The wrapper drops the element that the transition passes to onExited, so it is not taken for
  // the modal's result.
  await modals.show<void>((close) => <ProfileMenu wide={wide} navigator={navigator} close={() => close()} />);
}
