/*
 * Draws the signed-in account's page and runs its two requests, switching the active practice and
 * deleting the account. A render reads the user, the profiles and the active profile from the
 * observed auth state, and helper functions turn those into which cards appear and what the rows
 * say. A tap calls back into auth, whose changes redraw the page, while a snack bar tells the
 * outcome. Local state holds just the two in-progress flags, and mounted() is asked after waits
 * because the page may have been left meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NoAccountsOutlined from '@mui/icons-material/NoAccountsOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useColors } from '../../foundation/theme/use_colors';
import { accountBlocks, deletedMessage, passwordLine, switchedMessage } from '../../home/account_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { Profile } from '../../model/profile';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { openCreatePassword } from '../account/open_create_password';
import { useMounted } from '../common/use_mounted';
import { askDeleteAccount, askDeletionProof } from './deletion_dialogs';
import { CardDivider, LinkLine, PageCaption, PageCard } from './settings_parts';

/** The signed-in account: its password, the practices it works in, and deleting it. */
export function SettingsAccountScreen() {
  const auth = useAuthState();
  useLanguage();
  // Redraws the page when auth reports a change. The tick beside the active practice moves this
  // way after a switch, since no local copy of the active profile is kept.
  useObservable(auth);
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState(false);
  const [switching, setSwitching] = useState(false);

  const user = auth.user;
  const profiles = auth.profiles;
  const active = auth.profile;
  // Both flags, workingIn and dangerZone, come from here, so the rules for showing a card live in
  // accountBlocks and the JSX below just obeys them.
  const blocks = accountBlocks(profiles, active);
  const password = passwordLine(user);
  const plain = (message: string) => snackBars.show({ message, durationMs: 4000, persistent: false });

  // While this runs, the switching flag takes the tap away from every practice row, so a second
  // switch cannot be started from this list before the first has settled.
  const switchTo = async (profile: Profile) => {
    setSwitching(true);
    try {
      await auth.switchProfile(profile.id);
      // Reads auth.profile again instead of using active, which still holds the profile from the
      // render the tap came from and would name the practice just left.
      if (mounted()) plain(switchedMessage(auth.profile));
    } catch (e) {
      // A refused switch says why; the active practice stays.
      if (e instanceof ApiException) plain(e.message);
    } finally {
      if (mounted()) setSwitching(false);
    }
  };

  // Asks twice before calling the server: first for consent, then for a proof. Declining either,
  // or leaving the page during either wait, ends it with nothing sent.
  const deleteAccount = async () => {
    // Read once, so the kind of proof asked for and the flag sent with it cannot disagree if auth
    // changes while the dialogs are open. A missing user counts as not linked.
    const googleLinked = user?.googleLinked ?? false;
    if (!(await askDeleteAccount(modals)) || !mounted()) return;
    const proof = await askDeletionProof(modals, googleLinked, user?.email ?? '');
    if (proof === null || !mounted()) return;
    // Set only after both answers are in, so backing out of a dialog needs no reset and leaves the
    // row usable.
    setDeleting(true);
    // The app-wide messenger: the message stays over the sign-in screen once this page is gone.
    const messenger = snackBars;
    try {
      // The first argument is the opposite of googleLinked: a linked account sends false and an
      // unlinked one sends true, each beside the proof that askDeletionProof collected for that
      // case.
      const cooldownEnds = await auth.deleteAccount(!googleLinked, proof);
      navigator.popUntilFirst();
      messenger.show({ message: deletedMessage(cooldownEnds), durationMs: 8000, persistent: false });
    } catch (e) {
      // Not guarded by mounted(), unlike the messages of a switch, so a failed deletion is
      // reported even if the page has gone. An ApiException shows its own text; anything else is
      // wrapped in the translated "Could not delete the account" sentence.
      messenger.show(
        errorSnackBarFor(
          c,
          e instanceof ApiException
            ? e.message
            : tr('Could not delete the account: {e}', { e: messageOf(e) }),
        ),
      );
    } finally {
      if (mounted()) setDeleting(false);
    }
  };

  // The cards are gathered in an array because two of them are conditional; each entry needs its
  // own key. password.changing picks the icon and is also handed to openCreatePassword, which
  // keeps the row and the form it opens in agreement.
  const children = [
    <Box key="signing-in-caption" data-screen="settings-account">
      <PageCaption text={tr('Signing in')} />
    </Box>,
    <PageCard key="signing-in" padding={8}>
      <Box sx={{ paddingInline: '8px' }}>
        <LinkLine
          icon={password.changing ? LockOutlined : LockOpenOutlined}
          label={password.title}
          note={password.subtitle}
          end="chevron"
          onTap={() => void openCreatePassword(navigator, password.changing)}
        />
      </Box>
    </PageCard>,
  ];
  if (blocks.workingIn) {
    children.push(
      <PageCaption key="working-in-caption" text={tr('Working in')} />,
      <PageCard key="working-in" padding={8}>
        <Box sx={{ paddingInline: '8px' }}>
          {profiles.map((profile, i) => {
            // With no active profile the comparison is against undefined, so no row is ticked and
            // all can be tapped. With practices A and B and A active, A shows the tick and has no
            // tap, while B can be chosen until a switch begins.
            const isActive = profile.id === active?.id;
            return (
              <div key={profile.id} data-profile={profile.id}>
                {i > 0 ? <CardDivider space={0} /> : null}
                <LinkLine
                  label={profile.practiceName}
                  note={profile.roleLabel}
                  end={
                    isActive ? (
                      <CheckCircle
                        titleAccess={tr('Active')}
                        sx={{ fontSize: 20, color: c.css('accent'), flex: 'none' }}
                      />
                    ) : null
                  }
                  onTap={isActive || switching ? null : () => void switchTo(profile)}
                />
              </div>
            );
          })}
        </Box>
      </PageCard>,
    );
  }
  // The row is disabled while a deletion runs and comes back after a failure, because
  // deleteAccount clears the flag in its finally block.
  if (blocks.dangerZone) {
    children.push(
      <PageCaption key="danger-caption" text={tr('Danger zone')} />,
      <PageCard key="danger" padding={8}>
        <Box sx={{ paddingInline: '8px' }}>
          <LinkLine
            icon={NoAccountsOutlined}
            label={tr('Delete account')}
            note={tr('Delete this account and sign out everywhere')}
            end="chevron"
            danger
            disabled={deleting}
            onTap={() => void deleteAccount()}
          />
        </Box>
      </PageCard>,
    );
  }

  return (
    <SettingsPage icon={BadgeOutlined} title={tr('Account')} subtitle={user?.email ?? ''} subtitleIsName>
      {children}
    </SettingsPage>
  );
}

export default SettingsAccountScreen;
