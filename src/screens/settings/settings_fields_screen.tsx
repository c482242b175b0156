/*
 * Lists the custom client fields held in the account state and lets the user add, edit or delete
 * one. The page keeps no copy of the list: a change builds a complete new list from the current
 * fields and sends it through one shared write. Adding and editing first collect a field in a
 * sheet form, while deleting goes straight to the write. The write reports failure as text, which
 * leaves each path to choose how to show it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import { messageOf } from '../../api/api_exception';
import { clientFieldSummary, withFieldReplaced, withoutField } from '../../clients/client_field_rules';
import { AppCard } from '../../foundation/kit/cards';
import { IconBadge } from '../../foundation/kit/badges';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { ClientField } from '../../model/client_field';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { showMessage } from '../common/message_dialog';
import { useMounted } from '../common/use_mounted';
import { ClientFieldSheet } from './client_field_sheet';

/** The practice's custom client fields: added, edited and deleted one at a time, written as one list. */
export function SettingsFieldsScreen() {
  const auth = useAuthState();
  // Ties rendering to auth, since the list below is read from it and not copied into component
  // state.
  useObservable(auth);
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The list as this render saw it. The handlers close over it, so fields[index] is the row the
  // user pressed, whereas auth.clientFields read inside a handler is the list at that later
  // moment.
  const fields = auth.clientFields;

  /** Writes the whole list; the error's text when it failed. */
  const apply = async (list: readonly ClientField[]): Promise<string | null> => {
    // Busy disables the add, edit and delete buttons, so a second write cannot be started from
    // them while one is running.
    setBusy(true);
    try {
      await auth.updateClientFields(list);
      // Null stands for success. Failures are returned and not thrown, so a caller has to test the
      // result; both callers compare with null, which means even an empty message would count as a
      // failure.
      return null;
    } catch (e) {
      return messageOf(e);
    } finally {
      // Runs after success and failure alike, and skips the state change if the page was left
      // meanwhile.
      if (mounted()) setBusy(false);
    }
  };

  const openForm = async (index?: number) => {
    // No index means a new field. Otherwise the old field is captured before the sheet opens, so
    // it can still be identified when the sheet closes.
    const edited = index === undefined ? null : fields[index]!;
    const result = await showSheetForm<ClientField>(modals, (close) => (
      <ClientFieldSheet field={edited} onDone={close} />
    ));
    // A sheet that closes without a field yields undefined, and then nothing is written.
    if (result === undefined || !mounted()) return;
    // Read again after the wait, because the list may have changed while the sheet was open.
    // Building on the earlier fields would drop such a change, as the write replaces the whole
    // list.
    const now = auth.clientFields;
    // With fields A and B, adding C sends A, B, C. Editing B hands the helper index 1 together
    // with the old B, so it has both the position and the field to match against.
    const list = edited === null ? [...now, result] : withFieldReplaced(now, index!, edited, result);
    const error = await apply(list);
    if (error !== null && mounted()) snackBars.show(errorSnackBarFor(c, error));
  };

  const remove = async (index: number) => {
    // Combines the current list with the position and field the user saw, the same pairing that
    // editing uses.
    const error = await apply(withoutField(auth.clientFields, index, fields[index]!));
    if (error !== null && mounted()) await showMessage(modals, tr('Field in use'), error);
  };

  // One element with two possible places: beside the introduction when there are fields, inside
  // the empty state when there are none. It is never drawn twice.
  const addButton = (
    <Button
      variant="contained"
      startIcon={<Add />}
      disabled={busy}
      onClick={() => void openForm()}
      sx={{ width: 'auto', minHeight: 40, paddingInline: '18px' }}
    >
      {tr('Add field')}
    </Button>
  );

  // Row keys join position and field key, so two rows stay distinct for React even if their field
  // keys were equal. Labels sit in bdi elements because their text is user-written and may run in
  // the other direction from the page.
  return (
    <SettingsPage
      icon={LabelOutlined}
      title={tr('Client fields')}
      subtitle={tr('What you record beyond the built-in form')}
      busy={busy}
    >
      {[
        <Box
          key="intro"
          data-screen="settings-fields"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '14px 16px 12px',
            flexWrap: 'wrap',
          }}
        >
          <Box sx={{ flex: '1 1 240px', ...body({ size: 13, color: c.muted, height: 1.45 }) }}>
            {tr(
              'The fields you want to record for each client beyond the built-in ones: age, weight, level, referral source. They appear on the client form and on the profile.',
            )}
          </Box>
          {fields.length > 0 ? addButton : null}
        </Box>,
        fields.length === 0 ? (
          <Box key="empty" sx={{ paddingBlockStart: '40px' }}>
            <EmptyState
              icon={LabelOutlined}
              title={tr('No custom fields yet')}
              message={tr('Add one and it appears on every client form from now on.')}
              action={addButton}
            />
          </Box>
        ) : (
          <Box
            key="list"
            component="ul"
            sx={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'grid', gap: '10px' }}
          >
            {fields.map((field, i) => (
              <li key={`${i}-${field.key}`}>
                <AppCard padding={12}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <IconBadge icon={LabelOutlined} color={c.accent} size={34} radius={10} />
                    <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                      <Box
                        sx={{ ...body({ size: 15, weight: 700, color: c.ink }), overflowWrap: 'anywhere' }}
                      >
                        <bdi>{field.label}</bdi>
                      </Box>
                      <Box sx={body({ size: 12, color: c.muted })}>
                        <bdi>{clientFieldSummary(field)}</bdi>
                      </Box>
                    </Box>
                    <Button
                      size="small"
                      startIcon={<EditOutlined />}
                      disabled={busy}
                      onClick={() => void openForm(i)}
                      aria-label={tr('Edit {name}', { name: field.label })}
                    >
                      {tr('Edit')}
                    </Button>
                    <Button
                      size="small"
                      color="error"
                      startIcon={<DeleteOutlined />}
                      disabled={busy}
                      onClick={() => void remove(i)}
                      aria-label={tr('Delete {name}', { name: field.label })}
                    >
                      {tr('Delete')}
                    </Button>
                  </Box>
                </AppCard>
              </li>
            ))}
          </Box>
        ),
      ]}
    </SettingsPage>
  );
}

/**
 * The component is exported by name as well; a default export is what React.lazy expects from a
 * module it loads.
 */
export default SettingsFieldsScreen;
