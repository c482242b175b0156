/*
 * Draws a role matrix as a scrollable table inside a sheet, with one row per area and one column
 * per role. A cell is a tick when the role's permission list contains the area's id, and a minus
 * sign otherwise. The table keeps no state and sends nothing back: the matrix is handed in when
 * the sheet is opened and is only read.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm, useSheetTitleId } from '../../foundation/kit/sheet_form';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { RoleMatrix } from '../../model/role_matrix';

/** Which role reaches which area: every role and every area the server lists, read-only. */
export function PermissionsMatrixSheet({ matrix }: { matrix: RoleMatrix }) {
  const c = useColors();
  const screen = useScreenMetrics();
  // The heading below carries this id, which ties the visible title to the sheet form that
  // supplies it.
  const titleId = useSheetTitleId();
  // Both the header row and the first column stay in view while the table scrolls.
  const sticky = { position: 'sticky', backgroundColor: c.css('surface') } as const;
  // Shared by header and body cells so that their padding and borders line up. Because text never
  // wraps, many roles make the table wider than the sheet, and it then scrolls sideways instead of
  // squeezing its columns.
  const cell = {
    padding: '10px 12px',
    borderBottom: `1px solid ${c.css('border')}`,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  } as const;
  // These become the accessible names of the two icons, which otherwise differ only in shape and
  // colour. For a role whose permissions are just "billing", the billing row reads Yes and the
  // records row reads No.
  const yes = tr('Yes');
  const no = tr('No');
  // The title block keeps its height while the table region may shrink and scroll within the
  // sheet's maximum height; minHeight 0 is what allows that shrinking. The corner cell sticks in
  // both directions and needs the higher zIndex, or the other sticky cells would slide over it.
  // The sticky cells also need their opaque background to hide what passes beneath, and separate
  // borders, since collapsed ones do not travel with a sticky cell. The tabIndex lets the keyboard
  // reach and scroll the region. A role or area without a label is shown by its id.
  return (
    <Box
      sx={{
        maxHeight: modalMaxHeight(screen),
        display: 'flex',
        flexDirection: 'column',
        padding: '18px 0 calc(14px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ padding: '0 16px 12px', flex: 'none' }}>
        <Typography variant="h6" component="h2" id={titleId} sx={{ margin: 0, color: c.css('ink') }}>
          {tr('Permissions')}
        </Typography>
        <Box sx={body({ size: 12.5, color: c.muted })}>
          {tr('What each role can reach in this practice.')}
        </Box>
      </Box>
      <Box
        data-testid="permissions-table"
        tabIndex={0}
        role="region"
        aria-label={tr('Permissions')}
        sx={{ flex: '0 1 auto', minHeight: 0, overflow: 'auto', paddingInline: '16px' }}
      >
        <Box
          component="table"
          sx={{ borderCollapse: 'separate', borderSpacing: 0, ...body({ size: 13, color: c.ink }) }}
        >
          <thead>
            <tr>
              <Box
                component="th"
                scope="col"
                sx={{ ...cell, ...sticky, top: 0, insetInlineStart: 0, zIndex: 2, textAlign: 'start' }}
              >
                {tr('Area')}
              </Box>
              {matrix.roles.map((role) => (
                <Box component="th" scope="col" key={role.id} sx={{ ...cell, ...sticky, top: 0, zIndex: 1 }}>
                  {tr(role.label || role.id)}
                </Box>
              ))}
            </tr>
          </thead>
          <tbody>
            {matrix.domains.map((domain) => (
              <tr key={domain.id}>
                <Box
                  component="th"
                  scope="row"
                  sx={{
                    ...cell,
                    ...sticky,
                    insetInlineStart: 0,
                    zIndex: 1,
                    textAlign: 'start',
                    fontWeight: 600,
                  }}
                >
                  {tr(domain.label || domain.id)}
                </Box>
                {matrix.roles.map((role) =>
                  role.permissions.includes(domain.id) ? (
                    <Box component="td" key={role.id} sx={cell}>
                      <CheckCircle titleAccess={yes} sx={{ fontSize: 18, color: c.css('accent') }} />
                    </Box>
                  ) : (
                    <Box component="td" key={role.id} sx={cell}>
                      <RemoveCircleOutline titleAccess={no} sx={{ fontSize: 18, color: c.css('muted') }} />
                    </Box>
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the matrix in a bottom sheet; it has no button of its own and closes when dismissed. */
export function showPermissionsMatrix(modals: ModalStack, matrix: RoleMatrix): void {
  // The sheet's promise is dropped on purpose, since there is no result to wait for, and the
  // caller continues at once. The sheet keeps the matrix it was opened with, so a newer one shows
  // only after opening it again.
  void showSheetForm<void>(modals, () => <PermissionsMatrixSheet matrix={matrix} />);
}
