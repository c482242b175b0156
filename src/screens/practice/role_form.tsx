/*
 * Edits a draft of a role in local state and sends it as either a new role or an update. The draft
 * is checked locally first, then turned into the request body that both calls share. Success
 * closes the sheet with true, cancelling closes it with no value, and a failure leaves the sheet
 * open with the draft intact and the error shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { DomainInfo, RoleInfo } from '../../model/role_matrix';
import { roleBody, roleDraftProblem, toggledArea } from '../../practice/role_rules';
import { useAuthState } from '../../session/auth_context';
import { firstErrorText } from '../../sessions/booking_page_controller';
import { useMounted } from '../common/use_mounted';
import { FormSectionLabel } from './clinic_form';

/**
 * A null existing role switches the form to adding: it changes the texts, the initial focus and
 * the request that is sent.
 */
export interface RoleFormProps {
  readonly existing: RoleInfo | null;
  readonly domains: readonly DomainInfo[];
  /** Closed with true once the server has saved the role. */
  readonly close: (saved?: true) => void;
}

/** Adds a role of the practice's own, or edits one: its name, what it is for and the areas it reaches. */
export function RoleForm({ existing, domains, close }: RoleFormProps) {
  const auth = useAuthState();
  const c = useColors();
  const mounted = useMounted();
  // The fields copy the existing role once, when the form mounts. A different role passed to a
  // mounted form would not replace them, so it needs a fresh mount.
  const [label, setLabel] = useState(existing?.label ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // May hold ids for which domains has no entry. No checkbox is drawn for those, and they stay in
  // the list and are sent back on saving, so opening and saving a role does not quietly strip
  // them.
  const [permissions, setPermissions] = useState<readonly string[]>(existing?.permissions ?? []);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // The problem is either a text to show or null. It is looked for before busy is set, so a
  // rejected draft sends nothing and never locks the form.
  const save = async () => {
    const draft = { label, description, permissions };
    const problem = roleDraftProblem(draft);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Locks the checkboxes and is passed on to the sheet; the old error goes at the same time, so
    // it does not linger beside a new attempt.
    setBusy(true);
    setError(undefined);
    try {
      const payload = roleBody(draft);
      if (existing === null) await auth.api.createRole(payload);
      else await auth.api.updateRole(existing.id, payload);
      // Reached only after the server has accepted the role. Busy stays on, since the form is
      // finished at this point.
      if (mounted()) close(true);
    } catch (e) {
      // After an unmount there is no form left to report to. Otherwise the lock is lifted along
      // with showing the error, so the same draft can be corrected and sent again.
      if (!mounted()) return;
      setBusy(false);
      setError(firstErrorText(e));
    }
  };

  return (
    <SheetForm
      title={existing ? tr('Edit role') : tr('Add role')}
      subtitle={
        existing
          ? tr('Anyone on this role picks the change up the next time they open the app.')
          : tr('A role of your own, alongside the built-in four.')
      }
      submitLabel={existing ? tr('Save role') : tr('Add role')}
      onSubmit={() => void save()}
      busy={busy}
      error={error}
      onCancel={() => close()}
    >
      <TextField
        label={tr('Name')}
        value={label}
        autoFocus={existing === null}
        onChange={(e) => setLabel(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        label={tr('What it is for')}
        placeholder={tr('Front desk, plus invoices')}
        value={description}
        multiline
        maxRows={2}
        onChange={(e) => setDescription(e.target.value)}
      />
      <Box>
        <FormSectionLabel text={tr('Access')} />
        <Box sx={body({ size: 12, color: c.muted })}>
          {tr('Each area is on or off. Off means the screen is not there.')}
        </Box>
        <Box sx={{ marginTop: '6px', display: 'flex', flexDirection: 'column' }}>
          {domains.map((d) => (
            <FormControlLabel
              key={d.id}
              disabled={busy}
              sx={{ alignItems: 'flex-start', marginInline: 0 }}
              control={
                <Checkbox
                  checked={permissions.includes(d.id)}
                  onChange={() => setPermissions((p) => toggledArea(p, d.id))}
                  sx={{ paddingBlock: '6px' }}
                />
              }
              label={
                <Box sx={{ paddingBlock: '8px' }}>
                  <Box sx={body({ size: 13.5, color: c.ink })}>{tr(d.label || d.id)}</Box>
                  {d.description !== '' ? (
                    <Box dir="auto" sx={body({ size: 11.5, color: c.muted })}>
                      {d.description}
                    </Box>
                  ) : null}
                </Box>
              }
            />
          ))}
        </Box>
      </Box>
    </SheetForm>
  );
}
