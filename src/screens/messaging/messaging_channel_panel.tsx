/*
 * Draws the channel side of the messaging settings: a picker with one segment per channel, and a
 * card for the channel being shown. Neither holds state: values come in as props and presses go
 * out through callbacks, so a switch moves only once the parent passes new settings back. The card
 * first works out whether the channel is on, meaning available and enabled, and that one value
 * decides which controls appear and whether the event rows can be switched. Whether a single event
 * may go out is asked per row from messageBlockedReason, and a reason there outweighs the stored
 * choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import RemoveDoneRounded from '@mui/icons-material/RemoveDoneRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { IconBadge } from '../../foundation/kit/badges';
import { AppCard, SectionLabel } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { readableOn, tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { deliverableEvents, liveCount } from '../../messaging/channel_switches';
import { messageBlockedReason } from '../../messaging/message_blocked_reason';
import type { MessageChannel, MessageEvent, MessagingCatalog } from '../../model/messaging_catalog';
import type { MessagingSettings } from '../../model/messaging_settings';
import { SwitchRow } from '../common/switch_row';

export function channelIcon(key: string): SvgIconComponent {
  // Only the key 'email' gets the envelope. Other keys, 'whatsapp' among them, fall through to the
  // chat bubble, so a channel the code does not know by name still has an icon.
  return key === 'email' ? MailOutlineRounded : ChatBubbleOutlineRounded;
}

/** One segment per channel with its live count; none is marked when the shown one is not listed. */
export function ChannelPicker({
  channels,
  selected,
  countOf,
  onSelect,
}: {
  channels: readonly MessageChannel[];
  selected: string;
  /**
   * Called for each segment on every render, so it has to be cheap and must not change state.
   */
  countOf: (channel: MessageChannel) => number;
  onSelect: (key: string) => void;
}) {
  const c = useColors();
  // These are toggle buttons with aria-pressed, not tabs. onSelect also fires for the segment
  // already pressed, so the receiver must accept the same key again. The bdi element keeps the
  // label and its count apart from the text direction around them.
  return (
    <Box
      role="group"
      aria-label={tr('Channels')}
      sx={{
        display: 'flex',
        padding: '3px',
        borderRadius: '14px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      {channels.map((ch) => {
        const on = ch.key === selected;
        const Icon = channelIcon(ch.key);
        // The icon takes a CSS string, while body() below takes the theme's raw colour value, so
        // the same on/off choice is written twice. Change both together, or the icon and the text
        // will differ.
        const ink = on ? c.css('onAccent') : c.css('muted');
        return (
          <ButtonBase
            key={ch.key}
            aria-pressed={on}
            onClick={() => onSelect(ch.key)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              gap: '6px',
              borderRadius: '11px',
              backgroundColor: on ? c.css('accent') : 'transparent',
              ...body({ size: 13.5, weight: on ? 700 : 600, color: on ? c.onAccent : c.muted }),
            }}
          >
            <Icon aria-hidden="true" sx={{ fontSize: 18, color: ink }} />
            <bdi>{`${tr(ch.label)} · ${countOf(ch)}`}</bdi>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The fill and the text both come from one colour: a tint of 0.12 for the fill, and readableOn
 * against the card surface for the text. A caller therefore picks only the colour and leaves the
 * contrast to this function.
 */
function Tag({ text, color }: { text: string; color: Argb }) {
  const c = useColors();
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        padding: '2px 8px',
        borderRadius: '999px',
        backgroundColor: cssColor(tint(color, 0.12)),
        ...body({ size: 11, weight: 700, color: readableOn(color, c.surface) }),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * An empty text counts as no reason given and is replaced by a general, translated sentence. Only
 * a given text gets dir="auto", because it is shown as it came and may run the other way from the
 * page; the translated sentence simply follows the page.
 */
function UnavailableBanner({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box
      role="status"
      data-part="unavailable-banner"
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(c.warning, 0.1)),
        border: `1px solid ${cssColor(tint(c.warning, 0.35))}`,
      }}
    >
      <InfoOutlined aria-hidden="true" sx={{ fontSize: 18, color: c.css('warning'), flex: 'none' }} />
      <Box dir={text !== '' ? 'auto' : undefined} sx={body({ size: 13, color: c.muted, height: 1.4 })}>
        {text !== '' ? text : tr('This channel cannot deliver anything on this server yet.')}
      </Box>
    </Box>
  );
}

/**
 * The label element wraps both the text and the switch, so a press on the text toggles the switch
 * too. The edit button stays outside that label: opening the wording must not toggle the event,
 * and it keeps working when the event is blocked or the channel is off.
 */
function EventRow({
  event,
  blocked,
  checked,
  usable,
  onChange,
  onEdit,
}: {
  event: MessageEvent;
  /**
   * Null means the event may go out on this channel. The checks are against null and not for
   * truth, so even an empty string would block the row.
   */
  blocked: string | null;
  checked: boolean;
  /**
   * Whether the channel as a whole is on. When false the switch is locked but still shows the
   * stored choice, unlike a blocked row, which shows as off.
   */
  usable: boolean;
  onChange: (on: boolean) => void;
  onEdit: () => void;
}) {
  const c = useColors();
  // Used for the visible text, the switch's accessible name and the edit button's name. The last
  // reads, for example, "Edit the wording: Appointment reminder", which is what tells the edit
  // buttons of different rows apart.
  const label = tr(event.label);
  // A block hides the stored choice without changing it: with `checked` true and a reason present
  // the switch shows off and is disabled, so onChange does not run. Once the reason is gone, the
  // stored choice shows again.
  return (
    <Box
      data-event={event.key}
      data-blocked={blocked !== null ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', paddingBlock: '4px' }}
    >
      <AppTooltip title={tr('Edit the wording')}>
        <IconButton aria-label={`${tr('Edit the wording')}: ${label}`} onClick={onEdit} sx={{ flex: 'none' }}>
          <EditNoteRounded sx={{ fontSize: 20, color: c.css('accent') }} />
        </IconButton>
      </AppTooltip>
      {/* A row that cannot go out on this channel is dimmed, and so out of the contrast rules. */}
      <Box
        component="label"
        aria-disabled={blocked !== null ? true : undefined}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          opacity: blocked !== null ? 0.6 : 1,
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={body({ size: 14.5, weight: 600, color: c.ink })}>{label}</Box>
          {blocked === null ? (
            <Box sx={body({ size: 12.5, color: c.muted, height: 1.35 })}>{tr(event.description)}</Box>
          ) : (
            // The reason is shown as the server's rules word it, so it keeps its own direction.
            <Box
              dir="auto"
              data-part="blocked-reason"
              sx={body({ size: 12.5, color: c.warning, height: 1.3 })}
            >
              {blocked}
            </Box>
          )}
        </Box>
        <Switch
          size="small"
          checked={blocked === null && checked}
          disabled={blocked !== null || !usable}
          onChange={(_, on) => onChange(on)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
    </Box>
  );
}

export interface ChannelPanelProps {
  readonly channel: MessageChannel;
  readonly catalog: MessagingCatalog;
  /**
   * Holds the switches of the other channels as well; the panel looks up its own by the channel's
   * key.
   */
  readonly prefs: MessagingSettings;
  readonly onChannelOn: (on: boolean) => void;
  readonly onCalendarInvite: (on: boolean) => void;
  /**
   * Carries only the wanted state. Which events "all" covers is left to the receiver, which should
   * agree with deliverableEvents, or the count and the two buttons will not match the result.
   */
  readonly onAll: (on: boolean) => void;
  readonly onEvent: (eventKey: string, on: boolean) => void;
  /**
   * Gets the whole event, where onEvent gets just the key. It can be called while the channel is
   * off.
   */
  readonly onEdit: (event: MessageEvent) => void;
}

/** The shown channel: how it sends, its switch, and a switch per message event, by group. */
export function ChannelPanel({
  channel,
  catalog,
  prefs,
  onChannelOn,
  onCalendarInvite,
  onAll,
  onEvent,
  onEdit,
}: ChannelPanelProps) {
  const c = useColors();
  const switches = prefs.channel(channel.key);
  // The stored switch alone is not enough. With `enabled` true and `available` false this is
  // false: the channel switch shows off and locked, the bulk buttons disappear and the event
  // switches are disabled, while the stored settings stay as they are.
  const on = channel.available && switches.enabled;
  // Compared with `deliverable` to drive the two bulk buttons. With 3 of 8 on, both work; with 8
  // of 8, "Turn all on" is disabled; with 0 of 8, "Turn all off" is. When both numbers are 0,
  // neither can be pressed.
  const live = liveCount(catalog, channel, prefs);
  const deliverable = deliverableEvents(catalog, channel).length;
  const label = tr(channel.label);
  // One element placed in up to three spots below. React allows this because an element is only a
  // description, not a mounted node.
  const divider = <Box sx={{ height: '1px', backgroundColor: c.css('border'), marginBlock: '12px' }} />;
  // Availability is tested before the stored switch, so a channel that is enabled but unavailable
  // says it is unavailable and does not show a count of messages that cannot leave.
  const second = !channel.available
    ? tr('Unavailable on this server')
    : switches.enabled
      ? tr('{on} of {deliverableLength} messages on', { on: live, deliverableLength: deliverable })
      : tr('Nothing goes out on this channel');
  // The event groups are drawn whether the channel is on or off, so wordings can be edited before
  // it is turned on. The calendar switch and the bulk buttons appear only while it is on, and the
  // calendar switch only for the 'email' key.
  return (
    <AppCard padding={16}>
      <Box data-part="channel-panel" data-channel={channel.key}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <IconBadge icon={channelIcon(channel.key)} color={c.accent} size={40} radius={12} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
              <Box component="h2" sx={{ margin: 0, ...body({ size: 17, weight: 700, color: c.ink }) }}>
                {label}
              </Box>
              {channel.automatic ? (
                <Tag text={tr('Sent for you')} color={c.warning} />
              ) : (
                <Tag text={tr('You press send')} color={c.success} />
              )}
            </Box>
            <Box sx={{ marginTop: '2px', ...body({ size: 12.5, color: c.muted, height: 1.4 }) }}>
              {tr(channel.description)}
            </Box>
          </Box>
        </Box>
        {!channel.available ? (
          <Box sx={{ marginTop: '12px' }}>
            <UnavailableBanner text={channel.unavailable} />
          </Box>
        ) : null}
        {divider}
        <SwitchRow
          title={tr('Enable {channelLabel}', { channelLabel: label })}
          subtitle={second}
          checked={on}
          disabled={!channel.available}
          onChange={onChannelOn}
        />
        {on && channel.key === 'email' ? (
          <>
            {divider}
            <SwitchRow
              title={tr('Attach a calendar file')}
              subtitle={
                prefs.calendarInvite
                  ? tr('New sessions offer it, and the appointment emails carry it')
                  : tr('Off, unless a session asks for it itself')
              }
              checked={prefs.calendarInvite}
              onChange={onCalendarInvite}
            />
          </>
        ) : null}
        {on ? (
          <>
            {divider}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <Button
                startIcon={<DoneAllRounded />}
                disabled={live === deliverable}
                onClick={() => onAll(true)}
              >
                {tr('Turn all on')}
              </Button>
              <Button startIcon={<RemoveDoneRounded />} disabled={live === 0} onClick={() => onAll(false)}>
                {tr('Turn all off')}
              </Button>
            </Box>
          </>
        ) : null}
        {catalog.groupedEvents.map((group) => (
          <Box key={group.title} role="group" aria-label={tr(group.title)} sx={{ marginTop: '14px' }}>
            <SectionLabel text={tr(group.title)} padding="0 0 4px" />
            {group.events.map((event) => (
              <EventRow
                key={event.key}
                event={event}
                blocked={messageBlockedReason(channel, event)}
                checked={switches.covers(event.key)}
                usable={on}
                onChange={(value) => onEvent(event.key, value)}
                onEdit={() => onEdit(event)}
              />
            ))}
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
