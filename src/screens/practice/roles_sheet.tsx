/*
 * Lists the roles of a role matrix as cards in a modal sheet and lets the user add, edit or delete
 * the practice's own ones. The sheet works on local copies of the matrix and the staff list, taken
 * from its props, and rereads both from the API after a save or a delete. The staff list is there
 * for counting holders: the count appears on each card and feeds the delete dialog, which may
 * refuse. A changed flag builds up while the sheet is open and goes to the caller through the Done
 * button. RoleCard only renders and passes clicks back up.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { ApiException } from '../../api/api_exception';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm, useSheetTitleId } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { RoleInfo, RoleMatrix } from '../../model/role_matrix';
import type { StaffMember } from '../../model/staff_member';
import { areaLabels, holderCount, isOwnRole, roleDeleteDialog } from '../../practice/role_rules';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { RowMenu } from '../common/row_menu';
import { useMounted } from '../common/use_mounted';
import { RoleForm } from './role_form';
import { StaffTag } from './staff_tag';

export interface RolesSheetProps {
  /**
   * Starting value only: the sheet copies it into state, so a new matrix passed while the sheet is
   * open has no effect.
   */
  readonly matrix: RoleMatrix;
  /**
   * Used to count how many people hold a role; copied into state like the matrix.
   */
  readonly members: readonly StaffMember[];
  /** Closed with whether a role was added, changed or deleted. */
  readonly close: (changed?: boolean) => void;
}

/** The practice's roles, what each reaches and who holds it; the practice's own are added, edited and deleted. */
export function RolesSheet({ matrix: given, members: givenMembers, close }: RolesSheetProps) {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  const mounted = useMounted();
  const screen = useScreenMetrics();
  const titleId = useSheetTitleId();
  const [matrix, setMatrix] = useState(given);
  const [members, setMembers] = useState(givenMembers);
  // Goes from false to true and is not reset, so one successful edit followed by a cancelled one
  // still reports a change on Done.
  const [changed, setChanged] = useState(false);
  // True from a confirmed delete until its refresh has ended. It disables Add, Done and the card
  // menus, so a second delete cannot start on a list that is about to be replaced.
  const [busy, setBusy] = useState(false);

  // A refresh that fails keeps what the sheet holds.
  const refresh = async () => {
    // The two reads run one after the other and fail independently: if the matrix read fails, the
    // staff read still runs, and the holder counts can be newer than the roles beside them.
    const fresh = await auth.api.roleMatrix().catch(() => null);
    // The sheet may have been closed during the request, hence the mounted check before state is
    // touched.
    if (fresh !== null && mounted()) setMatrix(fresh);
    const staff = await auth.api.staff().catch(() => null);
    if (staff !== null && mounted()) setMembers(staff);
  };

  // Without an argument the form starts a new role; with one it edits that role. The domains come
  // from the matrix held now, so a refreshed matrix also reaches the next form.
  const openForm = async (existing?: RoleInfo) => {
    const saved = await showSheetForm<true>(modals, (closeForm) => (
      <RoleForm existing={existing ?? null} domains={matrix.domains} close={closeForm} />
    ));
    // The form resolves to true after a save. Any other result means it was closed without one,
    // and then neither the flag nor the lists are touched.
    if (saved !== true) return;
    // Set before the refresh, so the change is reported even when rereading fails.
    setChanged(true);
    await refresh();
  };

  const remove = async (role: RoleInfo) => {
    // The count comes from the staff list held here, not from a new request. With two members on
    // the role, the dialog rules get 2 and decide both the wording and whether deleting is
    // allowed.
    const ask = roleDeleteDialog(role, holderCount(members, role.id));
    // When canDelete is false the dialog opens as blocked, so the user still gets to read the
    // reason in its text.
    const sure = await confirmDestructive(modals, tr('Delete'), ask.text, {
      title: ask.title,
      blocked: !ask.canDelete,
    });
    if (!sure) return;
    // Raised after the answer, so cancelling the dialog leaves the sheet as it was.
    setBusy(true);
    try {
      // If this rejects, the two lines after it are skipped: the flag keeps its value and the list
      // stays as it is.
      await auth.api.deleteRole(role.id);
      setChanged(true);
      await refresh();
    } catch (e) {
      if (e instanceof ApiException && mounted()) showPlain(snacks, e.message);
    } finally {
      // Runs after success and failure alike, so the buttons come back on either path.
      if (mounted()) setBusy(false);
    }
  };

  // Reread from the held matrix on each render: deleting a role at the limit turns Add back on as
  // soon as the refresh brings a matrix with canAddMore true.
  const full = !matrix.canAddMore;
  return (
    <Box
      sx={{
        maxHeight: modalMaxHeight(screen, { share: 0.9 }),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ padding: '18px 16px 10px', flex: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h2" id={titleId} sx={{ margin: 0, color: c.css('ink') }}>
              {tr('Roles')}
            </Typography>
            <Box sx={body({ size: 12.5, color: c.muted })}>
              {tr(
                'The roles this practice can give its staff. Add your own when none of the built-in four fits.',
              )}
            </Box>
          </Box>
          <Button
            variant="contained"
            startIcon={<Add />}
            disabled={busy || full}
            onClick={() => void openForm()}
            sx={{ width: 'auto', minWidth: 88, minHeight: 40, flex: 'none' }}
          >
            {tr('Add')}
          </Button>
        </Box>
        {full ? (
          <Box role="status" sx={{ marginTop: '8px', ...body({ size: 12, color: c.warning }) }}>
            {tr('You have all {maxCustomRoles} roles of your own. Edit or delete one to add another.', {
              maxCustomRoles: matrix.maxCustomRoles,
            })}
          </Box>
        ) : null}
      </Box>
      <Box
        component="ul"
        aria-label={tr('Roles')}
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: '4px 16px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {matrix.roles.map((role) => (
          <Box component="li" key={role.id} data-role={role.id}>
            <RoleCard
              role={role}
              areas={areaLabels(role.permissions, matrix.domains)}
              holders={holderCount(members, role.id)}
              busy={busy}
              onEdit={() => void openForm(role)}
              onDelete={() => void remove(role)}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 'none', padding: '6px 16px 12px', display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" disabled={busy} onClick={() => close(changed)}>
          {tr('Done@@sheet')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One role with its area chips and holder count. A role that is the practice's own gets the action
 * menu; a built-in one gets a lock icon and an empty box 48 wide, the size of the menu button, so
 * the text column is equally wide on both kinds of card.
 */
function RoleCard({
  role,
  areas,
  holders,
  busy,
  onEdit,
  onDelete,
}: {
  role: RoleInfo;
  /**
   * Must follow the order of role.permissions, because the chip for areas[i] takes its key from
   * role.permissions[i].
   */
  areas: readonly string[];
  holders: number;
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const c = useColors();
  // An empty label falls back to the role id, so the card and its menu's accessible name have some
  // text.
  const label = tr(role.label || role.id);
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={body({ size: 15, weight: 700, color: c.ink })}>{label}</Box>
            {isOwnRole(role) ? null : (
              <LockOutlined titleAccess={tr('Built-in')} sx={{ fontSize: 14, color: c.css('muted') }} />
            )}
          </Box>
          {role.description !== '' ? (
            // As the server wrote it, in its own direction.
            <Box dir="auto" sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>
              {role.description}
            </Box>
          ) : null}
          <Box sx={{ marginTop: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {areas.map((area, i) => (
              <StaffTag key={`${role.permissions[i]}`} text={area} color={c.accent} />
            ))}
            <StaffTag text={trPlural(holders, '1 staff', '{n} staff')} />
          </Box>
        </Box>
        {isOwnRole(role) ? (
          <RowMenu
            label={tr('Actions for {roleLabel}', { roleLabel: label })}
            icon={<MoreVert />}
            size={48}
            disabled={busy}
            items={[
              { label: tr('Edit'), onPick: onEdit },
              { label: tr('Delete'), onPick: onDelete },
            ]}
          />
        ) : (
          <Box aria-hidden="true" sx={{ width: 48, flex: 'none' }} />
        )}
      </Box>
    </AppCard>
  );
}
