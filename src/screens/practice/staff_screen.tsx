/*
 * Loads the staff list, the role matrix and the places, and shows the members as tiles with
 * actions for editing, status, removal and invitations. All reads go through one fetch function
 * handed to useNewestLoad, and each action that changes something calls load again instead of
 * patching the list by hand. The matrix and the places are also kept in a ref, so a failed read of
 * either falls back to the last good value and the forms can be opened with it. Status changes and
 * removals share whileBusy, while the sheets report back through the promise of showSheetForm.
 * StaffTile only displays a member and forwards menu choices.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAdd from '@mui/icons-material/PersonAdd';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import type { RoleMatrix } from '../../model/role_matrix';
import type { StaffMember } from '../../model/staff_member';
import { placesLabel, statusPill, toggledStatus } from '../../practice/staff_rules';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useMounted } from '../common/use_mounted';
import { useNewestLoad } from '../common/newest_load';
import { showPermissionsMatrix } from './permissions_matrix_sheet';
import { RolesSheet } from './roles_sheet';
import { StaffForm } from './staff_form';
import { StaffInvitationSheet } from './staff_invitation_sheet';
import { StaffTag } from './staff_tag';

/**
 * The result of one load, with all three parts taken from the same run of fetch.
 */
interface StaffData {
  readonly staff: StaffMember[];
  /**
   * Null until a matrix has been read successfully; the Permissions and Roles buttons are off
   * while it is.
   */
  readonly matrix: RoleMatrix | null;
  readonly places: Clinic[];
}

/** The practice's team: who works here, their invitations, and each member's status. */
export function StaffScreen() {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  const mounted = useMounted();
  const screen = useScreenMetrics();
  // Roles and places that fail to load keep what was held before; only the staff list counts.
  const held = useRef<{ matrix: RoleMatrix | null; places: Clinic[] }>({ matrix: null, places: [] });
  // Memoised on auth, so the function given to useNewestLoad keeps its identity between renders
  // and changes only when auth does.
  const fetch = useCallback(async (): Promise<StaffData> => {
    // Has no catch, unlike the two reads below: a rejection ends the whole load, and the roles and
    // places are not requested.
    const staff = await auth.api.staff();
    // The fallback reads the ref when the call fails. If the first load brought a matrix and the
    // second one fails here, the second result carries the first matrix; if none has ever arrived,
    // it stays null.
    held.current.matrix = await auth.api.roleMatrix().catch(() => held.current.matrix);
    held.current.places = await auth.api.clinics().catch(() => held.current.places);
    return { staff, matrix: held.current.matrix, places: held.current.places };
  }, [auth]);
  const { value: data, error, load } = useNewestLoad(fetch);
  // Covers status changes and removals. While it is set, adding staff and opening the roles sheet
  // are off.
  const [busy, setBusy] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Pulling down on the scroller runs the same load that the actions use.
  const pull = usePullToRefresh(scroller, load);

  // Runs one change and then reloads, with busy held across both, so the buttons come back when
  // the list already shows the result. If the change rejects, the reload is skipped and the list
  // stays as it was.
  const whileBusy = async (change: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await change();
      await load();
    } catch (e) {
      // An ApiException carries a message meant for display, which is shown if the screen is still
      // there.
      if (e instanceof ApiException && mounted()) showPlain(snacks, e.message);
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  // Sends only the status field, so the rest of the member's data is not part of the request. The
  // new value is derived from the member as listed by toggledStatus.
  const setStatus = (m: StaffMember) =>
    whileBusy(() => auth.api.updateStaff(m.id, { status: toggledStatus(m) }));
  // Asks first, because access ends at once; busy is raised only after the user agrees.
  const remove = async (m: StaffMember) => {
    const sure = await confirmDestructive(
      modals,
      tr('Remove'),
      tr(
        '{displayName} loses access to this practice immediately. Everything they booked or recorded stays.',
        {
          displayName: m.displayName,
        },
      ),
      { title: tr('Remove from team?') },
    );
    if (sure) await whileBusy(() => auth.api.removeStaff(m.id));
  };
  // Called from within the invitation sheet and kept apart from whileBusy, so the screen's buttons
  // stay usable while it runs.
  const resend = async (m: StaffMember) => {
    try {
      // A request can succeed without an email going out: sent is then false, and the user is told
      // to pass the link on by hand.
      const { sent } = await auth.api.resendStaffInvite(m.id);
      // Reloads before the message, so the list holds the new sending time the next time the
      // invitation is opened.
      await load();
      showPlain(
        snacks,
        sent
          ? tr('Invitation sent to {email}', { email: m.email })
          : tr('This server cannot send email. Copy the link and send it yourself.'),
      );
    } catch (e) {
      if (e instanceof ApiException) showPlain(snacks, e.message);
    }
  };
  // Used from a tile's menu and right after an invitation. The returned promise settles when the
  // sheet closes. The member is fixed at the moment of the call, so a later reload does not alter
  // an open sheet.
  const showInvitation = (m: StaffMember, justCreated = false) =>
    showSheetForm<void>(modals, (close) => (
      <StaffInvitationSheet
        member={m}
        justCreated={justCreated}
        onResend={() => void resend(m)}
        close={close}
      />
    ));
  // Without an argument it invites, with one it edits. Places and matrix come from the ref, which
  // holds the last good values even when a later read of them failed.
  const openForm = async (existing?: StaffMember) => {
    const saved = await showSheetForm<StaffMember>(modals, (close) => (
      <StaffForm
        existing={existing ?? null}
        places={held.current.places}
        matrix={held.current.matrix}
        close={close}
      />
    ));
    // Undefined means the form was closed without saving, so there is nothing to reload.
    if (saved === undefined) return;
    await load();
    // After a new invitation the link is offered straight away, provided the member is still
    // pending. Edits skip this, as does a new member who is not pending and so has no invitation
    // to pass on.
    if (existing === undefined && mounted() && saved.isPending) await showInvitation(saved, true);
  };

  const openRoles = async () => {
    // Copied into a constant so that the null check below also holds inside the callback that
    // builds the sheet.
    const matrix = held.current.matrix;
    // The Roles button is already off without a matrix; this check also gives the sheet the
    // non-null value it requires.
    if (matrix === null) return;
    await showSheetForm<boolean>(modals, (close) => (
      <RolesSheet matrix={matrix} members={data?.staff ?? []} close={close} />
    ));
    // However the sheet closed, a role may have changed.
    await load();
  };

  const matrix = data?.matrix ?? null;
  // Null means no list has been loaded yet, which differs from an empty list: the first shows a
  // spinner or an error, the second the empty state.
  const staff = data?.staff ?? null;
  // An error takes over the page only when there is no list to show. If a later reload fails while
  // a list is held, the list remains on screen.
  const failure = staff === null && error !== null ? messageOf(error) : null;
  // Removes the Add button from the header, because the empty state brings its own and two would
  // compete.
  const empty = staff !== null && staff.length === 0;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 'none', paddingTop: '8px' }}>
        <PageHeader
          icon={BadgeOutlined}
          title={tr('Staff')}
          count={staff?.length}
          noun="staff member"
          padding="8px 16px"
          showBack={false}
          action={
            empty ? undefined : (
              <PrimaryAction
                label={tr('Add staff')}
                icon={PersonAdd}
                onPressed={busy ? undefined : () => void openForm()}
              />
            )
          }
        />
        <Box sx={{ padding: '0 16px 8px', ...body({ size: 13, color: c.muted }) }}>
          {tr(
            'People who work in this practice. They sign in with their own account and see only what their role allows.',
          )}
        </Box>
        <FilterBar
          filters={[]}
          trailing={[
            <PrimaryAction
              key="permissions"
              secondary
              label={tr('Permissions')}
              icon={ShieldOutlined}
              onPressed={matrix === null ? undefined : () => showPermissionsMatrix(modals, matrix)}
            />,
            <PrimaryAction
              key="roles"
              secondary
              label={tr('Roles')}
              icon={BadgeOutlined}
              onPressed={matrix === null || busy ? undefined : () => void openRoles()}
            />,
          ]}
        />
      </Box>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {staff === null ? (
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              height: '100%',
              padding: '24px',
              textAlign: 'center',
            }}
          >
            {failure !== null ? (
              <Box role="alert" sx={body({ size: 14, color: c.ink })}>
                {tr('Could not load staff: {_error}', { _error: failure })}
              </Box>
            ) : (
              <CircularProgress aria-label={tr('Loading')} />
            )}
          </Box>
        ) : empty ? (
          <Box sx={{ paddingTop: '48px' }}>
            <EmptyStateList
              filtered={false}
              noun="staff member"
              icon={BadgeOutlined}
              message={tr('Everyone you add signs in with their own account.')}
              action={
                <Button
                  variant="contained"
                  disabled={busy}
                  startIcon={<PersonAdd sx={{ fontSize: 18 }} />}
                  onClick={() => void openForm()}
                >
                  {tr('Add staff')}
                </Button>
              }
            />
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={tr('Staff')}
            sx={{
              listStyle: 'none',
              margin: 0,
              padding: `4px 16px ${listBottomInset(screen)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            {staff.map((m) => (
              <Box component="li" key={m.id}>
                <StaffTile
                  member={m}
                  places={data?.places ?? []}
                  onEdit={() => void openForm(m)}
                  onRemove={() => void remove(m)}
                  onStatus={() => void setStatus(m)}
                  onInvitation={m.isPending ? () => void showInvitation(m) : undefined}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One member with role, status and places as tags, plus a menu. The requests behind the menu
 * belong to the screen; the only state here is whether the menu is open.
 */
function StaffTile({
  member,
  places,
  onEdit,
  onRemove,
  onStatus,
  onInvitation,
}: {
  member: StaffMember;
  /**
   * Needed to turn the member's clinic ids into names; an empty list is passed when no places are
   * held.
   */
  places: readonly Clinic[];
  onEdit: () => void;
  onRemove: () => void;
  onStatus: () => void;
  /**
   * Passed for pending members only. When it is undefined the menu has no 'Invitation link' item.
   */
  onInvitation?: () => void;
}) {
  const c = useColors();
  // Holds the button that was clicked and doubles as the open flag: null is closed, an element is
  // open and tells the menu where to attach.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Either 'disabled' or 'invited' gets its own text and colour; any other value is shown as
  // Active.
  const pill = statusPill(member.status);
  // Comes in three kinds: access to all places, a ready-made text of names, or just a number. A
  // count of 3, for instance, goes through the plural form and reads '3 clinics'.
  const where = placesLabel(member.clinics, places);
  const placesText =
    where.kind === 'all'
      ? tr('All clinics')
      : where.kind === 'names'
        ? where.names
        : trPlural(where.count, '1 clinic', '{n} clinics');
  // Wraps a menu action so that the menu closes before the action runs; otherwise it would stay
  // open behind the form or dialog the action brings up. It returns a handler and does nothing
  // until the item is clicked.
  const pick = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
  return (
    <AppCard radius={18} padding={14}>
      <Box data-member={member.id} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={display(15, { color: c.ink })}>{member.displayName}</Box>
          <Box component="bdi" sx={{ display: 'block', ...body({ size: 12, color: c.muted }) }}>
            {member.email}
          </Box>
          <Box sx={{ marginTop: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            <StaffTag text={tr(member.roleLabel || member.role)} color={c.accent} />
            <StaffTag
              text={pill === 'disabled' ? tr('Disabled') : pill === 'invited' ? tr('Invited') : tr('Active')}
              color={pill === 'disabled' ? c.muted : pill === 'invited' ? c.warning : c.accent}
            />
            <StaffTag text={placesText} />
          </Box>
        </Box>
        <IconButton
          aria-label={tr('Actions for {displayName}', { displayName: member.displayName })}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {onInvitation ? <MenuItem onClick={pick(onInvitation)}>{tr('Invitation link')}</MenuItem> : null}
          <MenuItem onClick={pick(onEdit)}>{tr('Edit')}</MenuItem>
          <MenuItem onClick={pick(onStatus)}>
            {member.status === 'disabled' ? tr('Enable') : tr('Disable')}
          </MenuItem>
          <MenuItem onClick={pick(onRemove)}>{tr('Remove')}</MenuItem>
        </Menu>
      </Box>
    </AppCard>
  );
}

/**
 * The screen can be imported both ways: by name, as the test does, or as the default.
 */
export default StaffScreen;
