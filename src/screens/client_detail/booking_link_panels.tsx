/*
 * Draws the cards for one client's booking link: a notice while links are switched off, an offer
 * to create one when there is none, and otherwise the link itself, its limits, its usage and its
 * revoking. The panels keep no state and make no requests: records, finished sentences and a busy
 * flag come in as props, and taps go out through callbacks. Where a callback may be null, null
 * leaves the button out, while busy only disables it. Two small helpers, a ticked line and a card
 * heading, give the cards a common look.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddLink from '@mui/icons-material/AddLink';
import Check from '@mui/icons-material/Check';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import FenceOutlined from '@mui/icons-material/FenceOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import IosShare from '@mui/icons-material/IosShare';
import LinkIcon from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlined';
import Send from '@mui/icons-material/Send';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { fmtDate, fmtDuration } from '../../foundation/format';
import { isolatedFill } from '../../l10n/isolated_fill';
import { AppCard } from '../../foundation/kit/cards';
import { CopyableText } from '../../foundation/kit/fields';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ClientBookingLink } from '../../model/booking_records';
import type { LinkTone } from '../../record/booking_limits';
import { InsightPanel, InsightRow, StatCell } from './insights_tab';

/**
 * The row aligns to the top, so when a long text wraps the tick stays beside its first line. The
 * icon may not shrink, which keeps it at 18 pixels however narrow the card gets.
 */
function Ticked({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box
      sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', ...body({ size: 13.5, color: c.ink }) }}
    >
      <Check sx={{ fontSize: 18, color: c.css('success'), flex: 'none' }} />
      <span>{text}</span>
    </Box>
  );
}

/**
 * The heading takes up the free width, which pushes anything trailing, such as the status pill, to
 * the far end of the row. The text is a node rather than a string because one caller passes a
 * sentence with a name wrapped inside it.
 */
function Title({ icon, text, trailing }: { icon: ReactNode; text: ReactNode; trailing?: ReactNode }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
      {icon}
      <Box
        component="h3"
        sx={{ margin: 0, flex: '1 1 auto', ...body({ size: 15, weight: 700, color: c.ink }) }}
      >
        {text}
      </Box>
      {trailing}
    </Box>
  );
}

/** The practice has switched links for one client off. */
export function LinksOffNotice({ person }: { person: string }) {
  // The theme gives colours in two forms: c.warning is the raw value that tint works on, with
  // cssColor turning the result into CSS, while c.css('warning') is ready for a style. Mixing the
  // two up would give the browser a value it cannot read.
  const c = useColors();
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '14px',
        backgroundColor: cssColor(tint(c.warning, 0.12)),
        ...body({ size: 13.5, color: c.ink }),
      }}
    >
      <PauseCircleOutline sx={{ color: c.css('warning'), flex: 'none' }} />
      <span>
        {tr(
          'Links for one {p} are switched off for the whole practice, so nothing here answers at the moment. Settings, Booking page, "Links for one {p}" turns them back on: nothing has been deleted.',
          { p: person },
        )}
      </span>
    </Box>
  );
}

/** A client without a link of their own: what one does, and the button that makes one. */
export function NoLinkCard({
  who,
  person,
  session,
  sessions,
  onCreate,
}: {
  /**
   * Opens the heading as its first word, so the booking tab passes a capitalised "This ..." when
   * the client's name is blank.
   */
  who: string;
  /**
   * Already translated by the caller, as are session and sessions, and dropped as they are into
   * the sentences below.
   */
  person: string;
  session: string;
  sessions: string;
  /** None without the right to create links; disabled while busy or switched off. */
  onCreate: { run: () => void; disabled: boolean } | null;
}) {
  // The same sentence is filled in twice. The aria-label needs a plain string, so tr fills it at
  // once. The visible heading calls tr without values, which leaves {who} in place for
  // isolatedFill to replace with the name set apart from the direction of the text around it.
  const c = useColors();
  return (
    <Box component="section" aria-label={tr('{who} has no link of their own', { who })}>
      <AppCard>
        <Title
          icon={<LinkIcon sx={{ color: c.css('accent') }} />}
          // The name keeps its own direction inside the sentence.
          text={isolatedFill(tr('{who} has no link of their own'), { who })}
        />
        <Box sx={{ marginBottom: '10px', ...body({ size: 13.5, color: c.muted }) }}>
          {tr(
            'A link of their own books straight into this record: no name to type, no page asking who they are, and it lands on your calendar as a real session. What it is allowed to take out of your week is up to you, and you can change that afterwards without reissuing it.',
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Ticked text={tr('So many {p} a week, or a day', { p: sessions })} />
          <Ticked text={tr('So many hours a week')} />
          <Ticked
            text={tr('A {p} length, or whatever this {p2} is usually in for', { p: session, p2: person })}
          />
          <Ticked text={tr('The times of day you are offering, and no others')} />
          <Ticked text={tr('Certain services only')} />
          <Ticked text={tr('An end date, for a course of {p}', { p: sessions })} />
        </Box>
        {onCreate ? (
          <Button
            variant="contained"
            startIcon={<AddLink />}
            disabled={onCreate.disabled}
            onClick={onCreate.run}
            sx={{ marginTop: '14px', width: 'auto' }}
          >
            {tr('Create a link')}
          </Button>
        ) : null}
      </AppCard>
    </Box>
  );
}

/**
 * What the buttons of the link panel do. Each callback returns nothing, so the panel neither waits
 * for the work nor sees it fail; whoever supplies the callbacks has to report failures to the
 * user.
 */
export interface LinkSending {
  /** WhatsApp's address exists: "WhatsApp" leads and "Send another way" joins the icons. */
  readonly chat: boolean;
  /**
   * Wired to a button only while chat is true; otherwise nothing in the panel calls it.
   */
  readonly onWhatsApp: () => void;
  /**
   * Reachable in both layouts, through one control at a time: the main "Send" button when chat is
   * false, the "Send another way" icon when it is true.
   */
  readonly onShare: () => void;
  /**
   * The booking tab copies the bare address here, whereas sharing sends a whole message around it.
   */
  readonly onCopy: () => void;
  /**
   * Has to be called straight from the tap, since the booking tab reserves a browser tab inside
   * it.
   */
  readonly onOpen: () => void;
}

/** The link itself, its status and the ways to send it. */
export function LinkPanel({
  link,
  who,
  status,
  busy,
  sending,
}: {
  /**
   * Only the address is read here; limits and usage belong to the panels below.
   */
  link: ClientBookingLink;
  /**
   * Lands in the middle of a sentence, so the booking tab's fallback for a blank name starts with
   * a small letter here, unlike the one for the card without a link.
   */
  who: string;
  /**
   * The tone is used directly as a key into the theme's colours, so each tone must also be the
   * name of a colour there.
   */
  status: { label: string; tone: LinkTone };
  /**
   * Disables all the buttons of this panel, copying and opening included, while a change to the
   * link is being saved. The address text itself is not tied to it.
   */
  busy: boolean;
  sending: LinkSending;
}) {
  const c = useColors();
  // A plain function that returns an element, not a component. Were it used as a component, it
  // would be a new type on each render and React would rebuild the buttons each time. One label
  // serves both as the accessible name and as the tooltip, since the button shows no text.
  const icon = (label: string, Icon: typeof ContentCopy, run: () => void) => (
    <IconButton aria-label={label} title={label} disabled={busy} onClick={run}>
      <Icon />
    </IconButton>
  );
  // The box around the address is fixed to left-to-right, because a web address would otherwise be
  // reordered on screen in a right-to-left language. The row of buttons may wrap, so on a narrow
  // screen the icons move below the main button.
  return (
    <Box component="section" aria-label={tr('Their booking link')}>
      <AppCard>
        <Title
          icon={<LinkIcon sx={{ color: c.css('accent') }} />}
          text={tr('Their booking link')}
          trailing={<Pill label={status.label} color={c[status.tone]} />}
        />
        <Box sx={{ marginBottom: '10px', ...body({ size: 13.5, color: c.muted }) }}>
          {tr(
            'Send this to {who}. It is theirs alone: anybody holding it books as them, so send it to them and to nobody else.',
            { who },
          )}
        </Box>
        <Box
          dir="ltr"
          sx={{ border: `1px solid ${c.css('border')}`, borderRadius: '10px', padding: '10px 12px' }}
        >
          <CopyableText
            text={link.url}
            semanticLabel={tr('Their booking link')}
            style={body({ size: 13.5, color: c.ink })}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '12px', flexWrap: 'wrap' }}>
          {sending.chat ? (
            <Button
              variant="contained"
              startIcon={<ChatOutlined />}
              disabled={busy}
              onClick={sending.onWhatsApp}
            >
              WhatsApp
            </Button>
          ) : (
            <Button variant="contained" startIcon={<Send />} disabled={busy} onClick={sending.onShare}>
              {tr('Send')}
            </Button>
          )}
          {icon(tr('Copy the link'), ContentCopy, sending.onCopy)}
          {sending.chat ? icon(tr('Send another way'), IosShare, sending.onShare) : null}
          {icon(tr('Open it'), OpenInNew, sending.onOpen)}
        </Box>
      </AppCard>
    </Box>
  );
}

/** What the link allows, and the button to change it. */
export function FencePanel({
  lines,
  busy,
  onEdit,
}: {
  /**
   * One finished sentence per limit. Each sentence is also its React key, so two equal lines would
   * clash. An empty list means no limit is set: the panel then explains that anything free can be
   * booked, and the button reads "Set limits" instead of "Change limits".
   */
  lines: readonly string[];
  busy: boolean;
  /**
   * Null for those who may not manage clients, which drops the button together with the note below
   * it about what a change does.
   */
  onEdit: (() => void) | null;
}) {
  const c = useColors();
  return (
    <InsightPanel icon={FenceOutlined} title={tr('What it allows')} color={c.accent}>
      {lines.length === 0 ? (
        <Box sx={body({ size: 13.5, color: c.muted })}>
          {tr(
            'Anything you have free, as often as they like. Set a limit if this is somebody you see to a schedule.',
          )}
        </Box>
      ) : (
        lines.map((line) => <Ticked key={line} text={line} />)
      )}
      {onEdit ? (
        <Box>
          <Button
            variant="outlined"
            startIcon={<TuneOutlined />}
            disabled={busy}
            onClick={onEdit}
            sx={{ width: 'auto' }}
          >
            {lines.length > 0 ? tr('Change limits') : tr('Set limits')}
          </Button>
          <Box sx={{ marginTop: '6px', ...body({ size: 12.5, color: c.muted }) }}>
            {tr(
              'Changes reach the link they already have. Nothing is reissued and nothing already booked is touched.',
            )}
          </Box>
        </Box>
      ) : null}
    </InsightPanel>
  );
}

/** How the link has been used so far. */
export function UsagePanel({ link }: { link: ClientBookingLink }) {
  const c = useColors();
  // Both signs must be missing before the link counts as unused. With 0 bookings but a last use on
  // record, the figures are shown, with a zero beside that date; with 3 bookings and no last use,
  // they are shown with a dash for the date.
  const unused = link.bookings === 0 && link.lastUsedAt === null;
  // The row saying when the link stops working stands outside the choice above it, so an unused
  // link shows its end too. A link without an end date reads as lasting until it is revoked. The
  // row for booked time appears only above zero minutes, so a quiet week does not show an empty
  // duration.
  return (
    <InsightPanel icon={InsightsOutlined} title={tr('How it has been used')} color={c.accent}>
      {unused ? (
        <Box sx={body({ size: 13.5, color: c.muted })}>
          {tr('Not used yet. The first booking made with it shows here.')}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <StatCell value={String(link.bookings)} label={tr('Booked in all')} color={c.accent} />
            <StatCell value={String(link.sessionsThisWeek)} label={tr('This week')} color={c.ink} />
            <StatCell value={String(link.sessionsToday)} label={tr('Today')} color={c.ink} />
          </Box>
          <InsightRow
            label={tr('Last used')}
            value={link.lastUsedAt === null ? '-' : fmtDate(link.lastUsedAt)}
          />
          {link.minutesThisWeek > 0 ? (
            <InsightRow label={tr('Booked this week')} value={fmtDuration(link.minutesThisWeek)} />
          ) : null}
        </>
      )}
      <InsightRow
        label={tr('Stops working')}
        value={link.expiresAt === null ? tr('When you revoke it') : fmtDate(link.expiresAt)}
      />
    </InsightPanel>
  );
}

/** Revoking the link, for those who manage clients. */
export function RevokePanel({ busy, onRevoke }: { busy: boolean; onRevoke: () => void }) {
  // The tap goes straight to onRevoke without a question here; the booking tab asks for
  // confirmation before it calls the server. A new user of this panel would have to do the same.
  const c = useColors();
  return (
    <Box component="section" aria-label={tr('Revoke this link')}>
      <AppCard>
        <Title icon={<LinkOff sx={{ color: c.css('danger') }} />} text={tr('Revoke this link')} />
        <Box sx={body({ size: 13.5, color: c.muted })}>
          {tr(
            'It stops working for everybody who has it. Sessions already booked stay in the diary, and you can issue a new link after.',
          )}
        </Box>
        <Button
          variant="text"
          startIcon={<LinkOff />}
          disabled={busy}
          onClick={onRevoke}
          sx={{ marginTop: '8px', width: 'auto', color: c.css('danger') }}
        >
          {tr('Revoke')}
        </Button>
      </AppCard>
    </Box>
  );
}
