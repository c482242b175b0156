import { createContext, useContext, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import { type PickedContact, pickContact } from '../../clients/picked_contact';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ContactsChannel } from '../../platform/contacts';
import { WebContactsChannel } from '../../platform/contacts_web';
import { useMounted } from './use_mounted';

/** The device's contacts; tests provide a memory channel. */
export const ContactsChannelContext = createContext<ContactsChannel | null>(null);

let browserChannel: ContactsChannel | null = null;

function useContactsChannel(): ContactsChannel {
  const provided = useContext(ContactsChannelContext);
  if (provided !== null) return provided;
  browserChannel ??= new WebContactsChannel();
  return browserChannel;
}

/** The end button of a phone box that takes a contact from the device; one chooser at a time. */
export function ContactPickerButton({ onPicked }: { onPicked: (contact: PickedContact) => void }) {
  const c = useColors();
  const channel = useContactsChannel();
  const [busy, setBusy] = useState(false);
  // The flag in state disables the button; this one also stops a second press within the same frame.
  const running = useRef(false);
  const shown = useMounted();

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const contact = await pickContact(channel);
    running.current = false;
    if (!shown()) return;
    setBusy(false);
    if (contact !== null) onPicked(contact);
  };

  return (
    <Tooltip title={tr('Choose from contacts')} disableInteractive>
      <span style={{ display: 'inline-flex' }}>
        <IconButton aria-label={tr('Choose from contacts')} disabled={busy} onClick={() => void press()}>
          <ContactsOutlined sx={{ fontSize: 20, color: c.css('muted') }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The contact button as the end of a phone box. */
export function contactPickerSuffix(onPicked: (contact: PickedContact) => void) {
  return <ContactPickerButton onPicked={onPicked} />;
}
