/*
 * Lets a signed-in user write to the service and shows either the form or a confirmation in the
 * same card. Sending first checks the texts locally, then calls the account's API, and the result
 * sets the flags that choose what is drawn. Both texts live in the screen and not in the form, so
 * they survive a failed attempt and are cleared when the user starts another message.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { AppCard } from '../../foundation/kit/cards';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import {
  contactFailureText,
  contactMessageMax,
  contactSubjectMax,
  contactTexts,
} from '../../home/contact_form';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';

/** An e-mail address inside a sentence, kept in its own order in Arabic. */
function Address({ email }: { email: string }) {
  // bdi keeps the address from being reordered by the right-to-left words around it, and keeps it
  // from reordering them.
  return <bdi>{email}</bdi>;
}

/** A sentence with the account's address in it, or its own words without one. */
function withAddress(template: string, email: string) {
  // tr gets no value for {email}, so the marker is still in the translated sentence and can be
  // swapped for an element. 'Sent from {email}, which…' splits into 'Sent from ' and ', which…'. A
  // translation without the marker ends up with the address after its last word; with two markers,
  // the text after the second is lost.
  const [before, after = ''] = template.split('{email}');
  return (
    <>
      {before}
      <Address email={email} />
      {after}
    </>
  );
}

/**
 * A message to the service's makers: a subject and a message, answered by e-mail to the
 * account's address. Nothing is queued: a failed send keeps both texts and says why.
 */
export function ContactScreen() {
  const auth = useAuthState();
  const c = useColors();
  // Asked after the request, because the user may have left the screen while it was running.
  const mounted = useMounted();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets the Enter key in the subject move the focus to the message.
  const messageField = useRef<HTMLTextAreaElement | null>(null);
  // Empty when there is no user or no address; the sentences then speak of the account instead of
  // showing a gap.
  const email = auth.user?.email ?? '';

  // A problem found by contactTexts is shown without any request and without entering the sending
  // state. The request uses the texts that function returns, not the raw fields.
  const send = async () => {
    const texts = contactTexts(subject, message);
    if ('problem' in texts) {
      setError(texts.problem);
      return;
    }
    setSending(true);
    // Clears the last failure, so an old error does not stand beside a new attempt.
    setError(null);
    try {
      await auth.api.sendContactMessage(texts.message, texts.subject);
      if (mounted()) setSent(true);
    } catch (e) {
      if (mounted()) setError(contactFailureText(e));
    } finally {
      // Runs after success and failure alike, so the button cannot stay disabled after an error.
      if (mounted()) setSending(false);
    }
  };

  // Empties the fields before the form returns; otherwise the message just sent would still be in
  // it. React applies these updates together, so no half-cleared form is drawn.
  const writeAnother = () => {
    setSubject('');
    setMessage('');
    setError(null);
    setSent(false);
  };

  const note = (size: number) => body({ size, color: c.muted, height: 1.4 });
  // An element, not a component defined during render: a new component type at each keystroke
  // would remount the fields and lose the focus. The spinner's thickness works out at 5.5 in the
  // 44-unit drawing box of CircularProgress, which is a 2-pixel line at size 16.
  const form = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box component="p" sx={{ margin: 0, ...note(13) }}>
        {email !== ''
          ? withAddress(tr('Sent from {email}, which is where the reply goes.'), email)
          : tr('Sent from this account, and answered to the address on it.')}
      </Box>
      <TextField
        label={tr('Subject')}
        value={subject}
        onChange={(e) => setSubject(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Stops the key's default action. Without this, the same Enter would land in the newly
          // focused message as a line break.
          e.preventDefault();
          messageField.current?.focus();
        }}
        slotProps={{
          htmlInput: { maxLength: contactSubjectMax, autoCapitalize: 'sentences', enterKeyHint: 'next' },
        }}
        fullWidth
      />
      <TextField
        label={tr('Message')}
        value={message}
        onChange={(e) => setMessage(e.target.value)}
        multiline
        minRows={6}
        maxRows={12}
        inputRef={messageField}
        helperText={
          <Box component="bdi" sx={{ display: 'block', textAlign: 'end' }}>
            {`${message.length}/${contactMessageMax}`}
          </Box>
        }
        slotProps={{ htmlInput: { maxLength: contactMessageMax, autoCapitalize: 'sentences' } }}
        fullWidth
      />
      {error !== null ? (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <ErrorOutlineRounded
            sx={{ fontSize: 16, color: c.css('danger'), flex: 'none', marginTop: '1px' }}
          />
          <Box sx={body({ size: 13, color: c.danger })}>{error}</Box>
        </Box>
      ) : null}
      <Box>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void send()}
          startIcon={
            sending ? (
              <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: 'inherit' }} />
            ) : (
              <SendRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            )
          }
          sx={{ width: 'auto', minWidth: 120, minHeight: 44 }}
        >
          {tr('Send')}
        </Button>
      </Box>
    </Box>
  );

  // role="status" has the confirmation announced politely, while the form's error uses
  // role="alert" and interrupts.
  const confirmation = (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleRounded sx={{ fontSize: 20, color: c.css('success') }} />
        <Box sx={body({ size: 16, weight: 700, color: c.ink })}>{tr('Message sent')}</Box>
      </Box>
      <Box component="p" sx={{ margin: 0, ...note(13.5) }}>
        {email !== ''
          ? withAddress(tr('We answer every message. The reply goes to {email}.'), email)
          : tr('We answer every message. The reply goes to the address on this account.')}
      </Box>
      <Box>
        <Button variant="outlined" startIcon={<EditOutlined />} onClick={writeAnother} sx={{ width: 'auto' }}>
          {tr('Write another')}
        </Button>
      </Box>
    </Box>
  );

  // `sent` alone decides which of the two is mounted; `sending` goes to the page as busy and also
  // disables the Send button, which prevents a second send while one is running.
  return (
    <SettingsPage
      icon={MailOutlineRounded}
      title={tr('Contact us')}
      subtitle={tr('Ask a question, or tell us what is not working')}
      busy={sending}
    >
      {[
        <Box key="card" data-screen="contact" sx={{ padding: '16px' }}>
          <AppCard padding={16}>{sent ? confirmation : form}</AppCard>
        </Box>,
      ]}
    </SettingsPage>
  );
}

export default ContactScreen;
