/*
 * Draws the head of a client's record: alerts, photo and name, next session and balance, then
 * contact actions, attendance and links to other screens. The header measures its own width and
 * hands it down, which decides the compact layout, the chip limits and whether the links sit in a
 * row or a column. Session rights decide which photo actions and links appear, and most navigation
 * is left to callbacks from the parent. Changing the photo is the one flow here that writes data:
 * it asks for a source, takes the picture, saves it, fills the picture cache and then bumps the
 * session's data.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AccessTime from '@mui/icons-material/Timelapse';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FormatQuoteOutlined from '@mui/icons-material/FormatQuoteOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { identityLine } from '../../clients/demographics';
import { fmtDuration } from '../../foundation/format';
import { NameText } from '../../foundation/kit/name_text';
import { money } from '../../foundation/money';
import { Avatar, ClientPhotoLoaderContext } from '../../foundation/kit/avatar';
import { FactChip, TagChip } from '../../foundation/kit/chips';
import { useModals } from '../../foundation/kit/modal_stack';
import { clientPhotoKey, pictureCache } from '../../foundation/kit/picture_cache';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { typeGrowth } from '../../foundation/layout/breakpoints';
import { useTextScaler } from '../../foundation/layout/screen_metrics';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, display } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useColors } from '../../foundation/theme/use_colors';
import { exportAndShareSheet } from '../../invoicing/export';
import { tr } from '../../l10n/tr';
import { chatUri, dialUri, mailtoUri } from '../../messaging/chat_links';
import type { Client } from '../../model/client';
import type { ClientDetail } from '../../model/client_detail';
import type { ClientSummary } from '../../model/client_summary';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ExportKind } from '../../model/export_kind';
import type { Reservation } from '../../model/reservation';
import { pictureFailure } from '../../notes/pictures';
import { takePicture } from '../../notes/take_picture';
import { openSite } from '../../platform/outside_links';
import { useAuthState } from '../../session/auth_context';
import { choosePictureSource } from '../common/picture_source_sheet';
import { openPictureViewer } from '../common/picture_viewer_screen';
import { usePictureServices } from '../common/picture_services';
import { AlertBanner } from './alert_rows';
import { OverlayButton } from './overlay_button';
import { AttendanceChips, ContactAction, ContactChip, RecordVitals } from './record_facts';
import { useMounted } from '../common/use_mounted';
import { factsLine } from '../../record/field_facts';
import { historyTitle } from '../../record/dashboard_lines';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { sessionCountText } from '../../record/record_counts';

export interface RecordHeaderProps {
  detail: ClientDetail;
  summary: ClientSummary | null;
  currencySymbol: string;
  /**
   * When true, the contact, attendance and link part hides behind a toggle that starts closed;
   * when false it is always shown.
   */
  folding: boolean;
  onOpenReservation: (session: Reservation) => void;
  /**
   * Leaving out an optional callback removes its button. Passing one is not always enough:
   * history, billing and invoice also depend on the user's rights, and notify on the client having
   * a phone or an e-mail address.
   */
  onFastConsultation?: () => void;
  /** Opens the message composer for the client. */
  onNotify?: () => void;
  /** Opens the invoice editor for the client. */
  onInvoice?: () => void;
  onBilling?: () => void;
  /** Opens the client's medical history. */
  onHistory?: () => void;
}

/** The client's facts and money standing, above or beside the record's tabs. */
export function RecordHeader(props: RecordHeaderProps) {
  const { detail, summary, currencySymbol, folding } = props;
  const auth = useAuthState();
  const c = useColors();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  // Until a measurement exists the header lays itself out as 360 wide. That is under the 380 limit
  // below, so the first render is compact and a wider header grows once it has been measured.
  const width = measured ?? 360;
  const [expanded, setExpanded] = useState(false);
  const client = detail.client;
  const words = auth.words;

  // Built once and placed in one of two spots below. Creating the element mounts nothing, so while
  // the header is folded and closed none of the hooks inside it run.
  const reference = (
    <Reference
      client={client}
      summary={summary}
      width={width}
      onFastConsultation={props.onFastConsultation}
      onNotify={props.onNotify}
      onInvoice={props.onInvoice}
      onBilling={props.onBilling}
      onHistory={props.onHistory}
    />
  );
  // The provider lets avatars further down fetch photo bytes through the signed-in API without
  // knowing about the session. A null summary, as before it has loaded, gives no alerts, vitals or
  // attendance, while the name, facts and contact details still show.
  return (
    <ClientPhotoLoaderContext.Provider value={(id, token) => auth.api.clientPhotoBytes(id, token)}>
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: '14px 16px' }}>
        <AlertBanner alerts={summary?.alerts ?? []} />
        <Identity
          client={client}
          compact={width < 380}
          facts={factsLine(client, auth.clientFields, sessionCountText(words, detail.reservations.length))}
        />
        <RecordVitals
          appointments={summary?.appointments ?? null}
          billing={summary?.billing ?? null}
          currencySymbol={currencySymbol}
          onOpenReservation={props.onOpenReservation}
        />
        {folding ? (
          <>
            <Button
              variant="text"
              size="small"
              aria-expanded={expanded}
              endIcon={expanded ? <ExpandLess /> : <ExpandMore />}
              onClick={() => setExpanded((e) => !e)}
              sx={{ width: 'auto', alignSelf: 'flex-start', color: c.css('accent') }}
            >
              {expanded ? tr('Hide details') : tr('Contact, attendance and history')}
            </Button>
            {expanded ? reference : null}
          </>
        ) : (
          reference
        )}
      </Box>
    </ClientPhotoLoaderContext.Provider>
  );
}

function Identity({ client, compact, facts }: { client: Client; compact: boolean; facts: string }) {
  const c = useColors();
  const auth = useAuthState();
  const demographic = identityLine(client.age, client.dob, client.gender);
  // The pixel size of the avatar, from which the photo's corner radius is also worked out.
  const size = compact ? 46 : 60;
  const chips = [];
  if (client.provider !== '') chips.push(<FactChip key="ins" icon={ShieldOutlined} text={client.provider} />);
  // Tested against null and not for truthiness, so a default price of 0 still gets its chip. The
  // provider above uses an empty string for absence instead.
  if (client.defaultPriceCents !== null)
    chips.push(
      <FactChip
        key="price"
        icon={PaymentsOutlined}
        text={money(client.defaultPriceCents, auth.currencySymbol)}
      />,
    );
  if (client.defaultDurationMinutes !== null)
    chips.push(<FactChip key="len" icon={AccessTime} text={fmtDuration(client.defaultDurationMinutes)} />);
  // The position is part of the key so that two equal tags do not collide.
  client.tags.forEach((t, i) => chips.push(<TagChip key={`tag:${i}`} label={t} size={12} />));
  const muted = body({ size: 13, color: c.muted });
  // Compact puts demographics and facts on one line and filters out empty parts first, so no
  // separator is left dangling: with no demographics the line is just the facts. The wide form
  // gives each its own line and skips the demographic one when empty.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Photo client={client} size={size} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <NameText component="h1" sx={{ margin: 0, ...display(compact ? 17 : 21, { color: c.ink }) }}>
            {client.name}
          </NameText>
          {compact ? (
            <Box sx={{ ...muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {[demographic, facts].filter((t) => t !== '').join(' · ')}
            </Box>
          ) : (
            <>
              {demographic !== '' ? (
                <Box sx={{ ...muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {demographic}
                </Box>
              ) : null}
              <Box sx={{ ...muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {facts}
              </Box>
            </>
          )}
        </Box>
      </Box>
      {chips.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '10px' }}>{chips}</Box>
      ) : null}
    </Box>
  );
}

/**
 * What a tap does depends on rights and on whether a photo exists. Without the "clients" right, a
 * photo opens in the viewer and a missing one leaves a plain avatar; with the right, a tap opens
 * the sheet of choices.
 */
function Photo({ client, size }: { client: Client; size: number }) {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const nav = useNavigator();
  const snacks = useSnackBars();
  const services = usePictureServices();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const mayChange = auth.can('clients');
  const photo = client.photo;
  const avatar = <Avatar name={client.name} id={client.id} size={size} photo={photo ?? undefined} />;
  // Nothing to view and nothing to change, so no button is laid over the avatar. It must come
  // after the hooks, because both the photo and the right can change between renders.
  if (!mayChange && photo === null) return <Box sx={{ flex: 'none' }}>{avatar}</Box>;

  const view = () => {
    if (photo === null) return;
    // Bytes are requested through a function, leaving it to the viewer when to load. The cache key
    // is built from the photo's own token, so a replaced photo with a new token does not share an
    // entry with the old one.
    void openPictureViewer(nav, {
      title: client.name,
      cacheKey: clientPhotoKey(photo),
      load: () => auth.api.clientPhotoBytes(client.id, photo),
    });
  };
  const act = async () => {
    if (!mayChange) return view();
    // The view and remove choices are offered only when there is a photo; an undefined label
    // stands for a choice that does not apply.
    const source = await choosePictureSource(modals, {
      title: tr('Profile photo'),
      viewLabel: photo !== null ? tr('See the photo') : undefined,
      removeLabel: photo !== null ? tr('Remove the photo') : undefined,
      cameraAvailable: services.picker.cameraAvailable,
    });
    // The sheet may stay open for a long time, so the component can be gone by the time it
    // answers. Undefined means that no source was chosen.
    if (source === undefined || !mounted()) return;
    if (source === 'view') return view();
    try {
      if (source === 'remove') {
        // Set just before the request and not when the sheet opens, so the spinner covers the
        // network call alone. The upload branch does the same after the picture has been taken.
        setBusy(true);
        await auth.api.removeClientPhoto(client.id);
      } else {
        const picture = await takePicture(source, services);
        // No picture came back, or the header has gone: nothing is uploaded. The finally block
        // still runs on this return.
        if (picture === null || !mounted()) return;
        setBusy(true);
        const saved = await auth.api.setClientPhoto(
          client.id,
          picture.bytes,
          picture.contentType,
          picture.filename,
        );
        // Files the uploaded bytes under the token the server returned, before the data is bumped,
        // so the cache already holds the new photo when the header draws again with that token.
        if (saved.photo !== null) pictureCache.set(clientPhotoKey(saved.photo), picture.bytes);
      }
      // Reached only after a successful save or removal; an error or an early return skips it. It
      // does not depend on the header still being mounted, because the client's data has changed
      // either way.
      auth.bumpData();
    } catch (error) {
      // Errors from taking the picture, uploading it and removing it all end here and are turned
      // into one message.
      snacks.show({ message: pictureFailure(error), durationMs: 4000, persistent: false });
    } finally {
      // Also runs after the early returns inside the try block, where busy is already false and
      // the call changes nothing. The mounted check keeps state from being set on a component that
      // has gone.
      if (mounted()) setBusy(false);
    }
  };
  // Scales with the avatar: about 21.6px at size 60 and 16.6px at 46. The overlay button and the
  // busy shade use the same value so that their corners line up.
  const radius = `${size * 0.36}px`;
  // The shade and the camera badge are drawn over the button but ignore the pointer, so a tap on
  // the badge still reaches the button. While busy the shade replaces the badge and the button is
  // disabled, which prevents a second change from starting. The badge appears only for users who
  // may change the photo.
  return (
    <Box sx={{ position: 'relative', flex: 'none', borderRadius: radius }}>
      {avatar}
      <OverlayButton
        label={photo !== null ? tr('Profile photo') : tr('Add a profile photo')}
        disabled={busy}
        onTap={() => void act()}
        radius={radius}
      />
      {busy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            backgroundColor: 'rgba(0,0,0,0.38)',
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={18} sx={{ color: '#fff' }} />
        </Box>
      ) : mayChange ? (
        <Box
          sx={{
            position: 'absolute',
            bottom: -3,
            insetInlineEnd: -3,
            width: 20,
            height: 20,
            borderRadius: '10px',
            backgroundColor: c.css('accent'),
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <PhotoCameraOutlined sx={{ fontSize: 12, color: c.css('onAccent') }} />
        </Box>
      ) : null}
    </Box>
  );
}

function Reference({
  client,
  summary,
  width,
  onFastConsultation,
  onNotify,
  onInvoice,
  onBilling,
  onHistory,
}: {
  client: Client;
  summary: ClientSummary | null;
  width: number;
  onFastConsultation?: () => void;
  onNotify?: () => void;
  onInvoice?: () => void;
  onBilling?: () => void;
  onHistory?: () => void;
}) {
  const auth = useAuthState();
  const c = useColors();
  const snacks = useSnackBars();
  const scaler = useTextScaler();
  const launch = async (uri: string | null, failure: string) => {
    // A null address means there is nothing to open; the tap then does nothing and shows no
    // message.
    if (uri === null) return;
    // A rejected promise is treated like a plain false, so both kinds of failure lead to the same
    // message and nothing is left unhandled.
    const opened = await openSite(uri).catch(() => false);
    if (!opened) snacks.show(errorSnackBarFor(c, failure));
  };
  const phone = client.phone;
  const email = client.email;
  // Chips show the contact details as text, while the actions below are what can be tapped. Both
  // treat an empty string as absent.
  const chips = [];
  if (phone !== '')
    chips.push(<ContactChip key="phone" icon={PhoneOutlined} text={phone} maxWidth={width} />);
  if (email !== '') chips.push(<ContactChip key="mail" icon={MailOutline} text={email} maxWidth={width} />);
  if (client.notes !== '')
    chips.push(<ContactChip key="notes" icon={NotesOutlined} text={client.notes} maxWidth={width} />);
  const actions = [];
  if (phone !== '') {
    actions.push(
      <ContactAction
        key="call"
        icon={PhoneOutlined}
        label={tr('Call')}
        onTap={() => void launch(dialUri(phone), tr('Could not start a call'))}
      />,
    );
    // Worked out once, so the link that opens and the message shown on failure agree: an "sms:"
    // address reports that messages could not open, anything else names WhatsApp. The country code
    // comes from the messaging settings in the session.
    const chat = chatUri(phone, auth.messaging.countryCode);
    actions.push(
      <ContactAction
        key="chat"
        icon={ChatBubbleOutline}
        label={tr('Message')}
        onTap={() =>
          void launch(
            chat,
            chat?.startsWith('sms:') ? tr('Could not open messages') : tr('Could not open WhatsApp'),
          )
        }
      />,
    );
  }
  if (email !== '')
    actions.push(
      <ContactAction
        key="mail"
        icon={MailOutline}
        label={tr('Email')}
        onTap={() => void launch(mailtoUri(email), tr('Could not open mail'))}
      />,
    );
  // One way of contact is enough. A client with only an e-mail address gets two tiles, Email and
  // Notify; one with only a phone gets Call, Message and Notify.
  if (onNotify && (phone !== '' || email !== ''))
    actions.push(<ContactAction key="notify" icon={SendOutlined} label={tr('Notify')} onTap={onNotify} />);

  const links = [];
  // Three conditions: a callback, sight of "records", and wording that has a title for history.
  // That title is only tested for null; the button carries its own fixed label.
  if (onHistory && auth.canSee('records') && historyTitle(auth.words) !== null)
    links.push(
      <Button
        key="history"
        variant="outlined"
        startIcon={<AssignmentOutlined />}
        onClick={onHistory}
        sx={{ flex: '1 1 0', minHeight: 40 }}
      >
        {tr('History')}
      </Button>,
    );
  if (onBilling && auth.canSee('billing'))
    links.push(
      <Button
        key="billing"
        variant="outlined"
        startIcon={<ReceiptLongOutlined />}
        onClick={onBilling}
        sx={{ flex: '1 1 0', minHeight: 40 }}
      >
        {tr('Billing')}
      </Button>,
    );
  // Asks can() where the Billing button above asks canSee(), so the two are decided separately and
  // a role may be offered one without the other.
  if (onInvoice && auth.can('billing'))
    links.push(
      <Button
        key="invoice"
        variant="outlined"
        startIcon={<FormatQuoteOutlined />}
        onClick={onInvoice}
        sx={{ flex: '1 1 0', minHeight: 40 }}
      >
        {tr('Invoice')}
      </Button>,
    );
  // Added without a condition, so the row of links is never empty.
  links.push(
    <Button
      key="export"
      variant="outlined"
      startIcon={<FileDownloadOutlined />}
      onClick={() =>
        void exportAndShareSheet({ snackBars: snacks, colors: c }, auth, ExportKind.clients, client.id)
      }
      sx={{ flex: '1 1 0', minHeight: 40 }}
    >
      {tr('Export')}
    </Button>,
  );
  // The width needed for a row grows with the user's text size. At a growth of 1 it is 225 + 220 =
  // 445, so the starting width of 360 gives a column; at 1.2 it is 270 + 220 = 490. Only the first
  // part scales, the 220 stays fixed.
  const inRow = width >= 225 * typeGrowth(scaler) + 220;
  // Attendance waits for the summary, and the row of actions is left out when the client has
  // neither phone nor e-mail. The fast button's noun is translated first and then set into the
  // translated sentence: "consultation" for health work, otherwise the session word in use.
  return (
    <Box>
      {summary !== null ? <AttendanceChips attendance={summary.attendance} /> : null}
      {chips.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '10px' }}>{chips}</Box>
      ) : null}
      {actions.length > 0 ? <Box sx={{ display: 'flex', gap: '10px' }}>{actions}</Box> : null}
      <Box sx={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', gap: '8px', marginTop: '10px' }}>
        {links}
      </Box>
      {onFastConsultation ? (
        <Button variant="contained" onClick={onFastConsultation} sx={{ marginTop: '8px', minHeight: 44 }}>
          {tr('Start fast {p}', { p: auth.words.isHealth ? tr('consultation') : tr(auth.words.session) })}
        </Button>
      ) : null}
    </Box>
  );
}
