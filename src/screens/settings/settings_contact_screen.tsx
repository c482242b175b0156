/*
 * Edits three contact lines and writes them to the account state in a single call. The saved
 * values seed local state on the first render, and from then on the typed text belongs to the
 * screen until Save turns it into one record. Success hands control to the parent through onDone,
 * while failure shows a snack bar and leaves the text for another attempt. Picking a device
 * contact touches the phone alone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { contactSaveFailureText, contactToSave } from '../../home/practice_contact_form';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { contactPickerSuffix } from '../common/contact_picker_button';
import { useMounted } from '../common/use_mounted';
import { PageCard } from './settings_parts';

/** The practice's phone, reply-to address and postal address that messages to clients quote. */
export function SettingsContactScreen({ onDone }: { onDone?: () => void }) {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  // The initializer runs on the first render only, so start stays as the contact was at that
  // moment. A later change to auth.practiceContact therefore does not overwrite what the user is
  // typing, and the account state has to be loaded before this screen mounts for the fields to
  // show the saved values.
  const [start] = useState(() => auth.practiceContact);
  const [phone, setPhone] = useState(start.phone);
  const [email, setEmail] = useState(start.email);
  const [address, setAddress] = useState(start.address);
  const [busy, setBusy] = useState(false);
  const person = tr(auth.words.person);

  const save = async () => {
    setBusy(true);
    try {
      // The raw field texts go through contactToSave first, so an address typed as "  2 New Road "
      // is sent as "2 New Road" while the field keeps its spaces.
      await auth.updatePracticeContact(contactToSave(phone, email, address));
      // The user may leave while the request is running; the check keeps a late answer from
      // calling onDone on behalf of a screen that is gone.
      if (mounted()) onDone?.();
    } catch (e) {
      // A failure that arrives after the screen has closed is dropped, with no state change and no
      // snack bar.
      if (!mounted()) return;
      // Enables Save again. The three field states are left alone, so pressing it once more sends
      // the same text.
      setBusy(false);
      snackBars.show(errorSnackBarFor(c, contactSaveFailureText(e)));
    }
  };

  // The picked phone replaces the whole field, so a contact whose phone is empty clears it. Phone
  // and email inputs are fixed to left-to-right so that they read correctly in a right-to-left
  // language, while the address follows the page direction.
  return (
    <SettingsPage
      icon={ContactPhoneOutlined}
      title={tr('Contact details')}
      subtitle={tr('What a {person} message can quote back', { person })}
      busy={busy}
    >
      {[
        <Box key="card" data-screen="settings-contact" sx={{ paddingTop: '16px' }}>
          <PageCard>
            <Box component="p" sx={{ margin: 0, ...body({ size: 13, color: c.muted, height: 1.35 }) }}>
              {tr('Leave a field empty and the line that would have carried it is left out of the message.')}
            </Box>
            <Box component="p" sx={{ margin: '6px 0 0', ...body({ size: 12.5, color: c.muted }) }}>
              {tr('A location of your own overrides these for messages about a session there.')}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', marginTop: '16px' }}>
              <TextField
                label={tr('Phone')}
                type="tel"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
                slotProps={{
                  htmlInput: { inputMode: 'tel', dir: 'ltr' },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        {contactPickerSuffix((contact) => setPhone(contact.phone))}
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label={tr('Reply-to email')}
                type="email"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                helperText={tr('Where a {person} should write back', { person })}
                slotProps={{
                  htmlInput: { inputMode: 'email', autoCorrect: 'off', autoCapitalize: 'off', dir: 'ltr' },
                }}
              />
              <TextField
                label={tr('Address')}
                value={address}
                multiline
                maxRows={2}
                onChange={(e) => setAddress(e.target.value)}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '14px' }}>
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => void save()}
                startIcon={<SaveOutlined sx={{ fontSize: 18 }} />}
                sx={{
                  width: 'auto',
                  minHeight: 40,
                  // The lighter, tonal filled style.
                  backgroundColor: cssColor(tint(c.accent, 0.14)),
                  color: c.css('accent'),
                  boxShadow: 'none',
                  '&:hover': { backgroundColor: cssColor(tint(c.accent, 0.22)), boxShadow: 'none' },
                }}
              >
                {tr('Save')}
              </Button>
            </Box>
          </PageCard>
        </Box>,
      ]}
    </SettingsPage>
  );
}
