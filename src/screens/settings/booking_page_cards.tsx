/*
 * Draws the cards of the booking page settings: the public link, a preview of what visitors see, a
 * note on personal links, the rule switches, the offered times and the embed code. The cards keep
 * no state of their own. Settings, lists and a busy flag come in as props, and copying, opening,
 * adding, removing and switching go out as callbacks, so a change becomes visible when the parent
 * passes new props. They share one frame, which can register a card as a stop for the guided tour,
 * and one set of text styles.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { SoftIconButton } from '../../foundation/kit/badges';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { BookingPageSettings, Opening } from '../../model/booking_records';
import { embedSnippet, openingLines } from '../../sessions/booking_page_lines';
import { TourAnchor } from '../common/tour_anchor';
import { CardDivider } from './settings_parts';

/** A card of the page that the guided tour may point at. */
export function AnchoredCard({ anchor, children }: { anchor?: string; children: ReactNode }) {
  // The same card is used with or without an anchor. With one, it also carries the anchor as
  // data-card and is wrapped for the tour; without one, React leaves the attribute out and the
  // tour has nothing here to point at. The side padding sits outside the wrapper, so the anchor
  // encloses the card and not the page margin.
  const card = (
    <Box data-card={anchor}>
      <AppCard padding={14}>{children}</AppCard>
    </Box>
  );
  return (
    <Box sx={{ paddingInline: '16px' }}>{anchor ? <TourAnchor id={anchor}>{card}</TourAnchor> : card}</Box>
  );
}

/**
 * A hook, since it reads the theme's colours through another hook: call it at the top of a
 * component, before any condition or early return. Styles are built again at each render and so
 * follow a change of theme.
 */
function useText() {
  const c = useColors();
  return {
    c,
    muted: body({ size: 13, color: c.muted, height: 1.45 }),
    strong: body({ size: 15, weight: 700, color: c.ink }),
  };
}

/** A text that reads left to right in both languages and can be selected. */
function LtrText({ text, label, small = false }: { text: string; label: string; small?: boolean }) {
  // The small variant is for code: 12 pixels, normal weight and a monospace font. The normal one
  // is 14 pixels and semi-bold, in the font that body gives.
  const { c } = useText();
  return (
    <Box
      component="output"
      aria-label={label}
      dir="ltr"
      sx={{
        display: 'block',
        userSelect: 'text',
        overflowWrap: 'anywhere',
        // 'start' of its own left-to-right box: the page's right-to-left flip must not move it.
        textAlign: 'start',
        ...body({ size: small ? 12 : 14, weight: small ? 400 : 600, color: c.ink }),
        fontFamily: small ? 'ui-monospace, monospace' : undefined,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shows the public address with buttons to copy and open it. Both callbacks take no argument, so
 * the parent must use the address from the same settings. The buttons depend on there being an
 * address, not on the page being switched on: a link to a switched-off page can still be copied,
 * and the sentence below it explains what it will do.
 */
export function LinkCard({
  settings,
  onCopy,
  onOpen,
}: {
  settings: BookingPageSettings;
  onCopy: () => void;
  onOpen: () => void;
}) {
  const { muted } = useText();
  // Without an address there is nothing to copy or open, so this swaps the link for a placeholder
  // and disables both buttons.
  const empty = settings.url === '';
  // The order matters: being switched off is tested first and wins over the kind of address,
  // because a link that leads nowhere needs that explanation before any advice on sharing it. With
  // the page on, the text depends on whether the address is a secret key or an older one made from
  // the name.
  const line = !settings.enabled
    ? tr('The page is switched off, so this link says nothing exists.')
    : settings.addressIsSecret
      ? tr(
          'One page, for anybody you send it to. The address is a secret key rather than your name, so it is not found by guessing: whoever has it picks from your free times.',
        )
      : tr(
          'One page, for anybody you send it to. This address is an old one made from your name, so unlike a new one it can be guessed by somebody who knows what you are called.',
        );
  return (
    <AnchoredCard anchor="settings:booking:link">
      {empty ? (
        <Box sx={muted}>{tr('No address yet')}</Box>
      ) : (
        <LtrText text={settings.url} label={tr('Your public link')} />
      )}
      <Box sx={{ ...muted, marginTop: '8px' }}>{line}</Box>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', marginTop: '12px' }}>
        <Button variant="outlined" startIcon={<ContentCopyOutlined />} disabled={empty} onClick={onCopy}>
          {tr('Copy link')}
        </Button>
        <Button variant="outlined" startIcon={<OpenInNew />} disabled={empty} onClick={onOpen}>
          {tr('Open it')}
        </Button>
      </Box>
    </AnchoredCard>
  );
}

/**
 * Shows the headline and blurb as settings supplies them for display. An empty blurb is left out,
 * so it leaves no gap, and an empty slug gives the same placeholder as the link card. The path is
 * shown as plain text in its own left-to-right box, so that its slashes keep their order on a
 * right-to-left page; it is not a link. The closing paragraph follows addressIsSecret, as the link
 * card does, so keep the wording of the two in step.
 */
export function PreviewCard({ settings, words }: { settings: BookingPageSettings; words: Vocabulary }) {
  const { c, muted, strong } = useText();
  return (
    <AnchoredCard anchor="settings:booking:preview">
      <Box sx={body({ size: 12.5, weight: 700, color: c.muted })}>
        {tr('What {p} see', { p: tr(words.people) })}
      </Box>
      <Box sx={{ ...strong, marginTop: '6px' }}>{settings.headlineShown}</Box>
      {settings.blurbShown !== '' ? (
        <Box sx={{ ...muted, marginTop: '4px' }}>{settings.blurbShown}</Box>
      ) : null}
      <Box sx={{ ...muted, marginTop: '8px' }}>
        {tr(
          'They pick what they are coming for, then a day, then one of the free times, and they leave a name and a way of reaching them. It arrives on your calendar as a real session, with a record to go with it. The wording is the same for every practice, with your name filled in, so there is nothing to write here. What they pick from is your price list: only the services you have marked bookable, and a plain appointment when there are none.',
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
        <LinkOutlined sx={{ fontSize: 18, color: c.css('muted') }} />
        {settings.slug === '' ? (
          <Box sx={muted}>{tr('No address yet')}</Box>
        ) : (
          <Box dir="ltr" sx={body({ size: 13, weight: 600, color: c.ink })}>{`/book/${settings.slug}`}</Box>
        )}
      </Box>
      <Box sx={{ ...muted, marginTop: '8px' }}>
        {settings.addressIsSecret
          ? tr(
              'The address is twenty random characters, not your practice name: it is a key, so treat it like one and hand it out on purpose. Ask support if it has travelled further than you meant and you want a new one; the old address stops answering the moment they issue it.',
            )
          : tr(
              'Addresses issued now are twenty random characters, and this one is older than that: it is your name, so anybody who knows what you are called can find this page without being sent it. What is behind it is your free times, never a {p}. Ask support for a new address when that matters to you; the old one stops answering the moment they issue it, and nothing already booked is affected.',
              { p: tr(words.person) },
            )}
      </Box>
    </AnchoredCard>
  );
}

/**
 * Explanation only, with no control of its own. It has no anchor, so the tour cannot stop here.
 * Its text speaks of a switch below, so it has to stay above the card with the rules when the page
 * is rearranged.
 */
export function ClientLinksCard({ words }: { words: Vocabulary }) {
  const { c, muted, strong } = useText();
  return (
    <AnchoredCard>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <PersonOutlined sx={{ fontSize: 22, color: c.css('accent'), flex: 'none' }} />
        <Box>
          <Box sx={strong}>{tr('Links for one {p}', { p: tr(words.person) })}</Box>
          <Box sx={{ ...muted, marginTop: '4px' }}>
            {tr(
              'Somebody you see every week does not want the public page. Open their record and go to the Booking tab, next to Visits: it books straight into that record without asking who they are, and you can fence it (so many sessions a week or a day, only certain services, an end date). The switch below turns all of them off at once.',
            )}
          </Box>
        </Box>
      </Box>
    </AnchoredCard>
  );
}

export interface RuleSwitch {
  readonly icon: SvgIconComponent;
  /**
   * Also serves as the row's React key and the switch's accessible name, so titles must differ
   * within one list.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly on: boolean;
  /**
   * Receives the value the user wants, not the current one. The row keeps showing `on` until the
   * parent changes it.
   */
  readonly onChange: (on: boolean) => void;
}

/**
 * Draws one row per rule, with a divider before each row but the first. The divider's indent of 34
 * is the icon's 22 plus the gap of 12, so change them together. Each row is a label element, so a
 * tap on its text also works the switch. One busy flag disables the whole card, which keeps a
 * second rule from being changed while a first change is under way.
 */
export function RulesCard({ switches, busy }: { switches: readonly RuleSwitch[]; busy: boolean }) {
  const { c, muted, strong } = useText();
  return (
    <AnchoredCard anchor="settings:booking:rules">
      {switches.map((s, i) => (
        <Box key={s.title}>
          {i > 0 ? <CardDivider indent={34} /> : null}
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <s.icon sx={{ fontSize: 22, color: c.css('accent'), flex: 'none' }} />
            <Box sx={{ flex: '1 1 auto', minWidth: 0, opacity: busy ? 0.6 : 1 }}>
              <Box sx={strong}>{s.title}</Box>
              <Box sx={muted}>{s.subtitle}</Box>
            </Box>
            <Switch
              checked={s.on}
              disabled={busy}
              onChange={(_, on) => s.onChange(on)}
              slotProps={{ input: { 'aria-label': s.title } }}
            />
          </Box>
        </Box>
      ))}
    </AnchoredCard>
  );
}

/**
 * The list replaces the opening hours rather than adding to them, so the sentence on top changes
 * with the first entry and changes back when the last is removed. While busy, both adding and
 * removing are disabled. The card does not sort: rows appear in the order the parent gives.
 */
export function TimesCard({
  openings,
  words,
  busy,
  onAdd,
  onRemove,
}: {
  openings: readonly Opening[];
  words: Vocabulary;
  busy: boolean;
  onAdd: () => void;
  onRemove: (opening: Opening) => void;
}) {
  const { c, muted, strong } = useText();
  return (
    <AnchoredCard anchor="settings:booking:times">
      <Box sx={muted}>
        {openings.length === 0
          ? tr(
              'Nothing typed in, so both links offer your {p} opening hours, minus what is booked and anything you have closed. Add a time here and this list becomes the whole offer instead.',
              { p: tr(words.place) },
            )
          : tr(
              'These are the only times either link offers, minus what is booked. Your opening hours are not used while anything is on this list, so clear it to go back to them.',
            )}
      </Box>
      {openings.map((o) => {
        // Title and subtitle come from one call, so both describe the same opening. The subtitle
        // is isolated with bdi so that its direction does not disturb the text around it.
        const lines = openingLines(o);
        return (
          <Box
            key={o.id}
            data-part="opening"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '10px' }}
          >
            <ScheduleOutlined sx={{ fontSize: 20, color: c.css('muted'), flex: 'none' }} />
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Box sx={strong}>{lines.title}</Box>
              <Box sx={muted}>
                <bdi>{lines.subtitle}</bdi>
              </Box>
            </Box>
            <SoftIconButton
              icon={CloseRounded}
              size={36}
              tooltip={tr('Remove')}
              disabled={busy}
              onTap={() => onRemove(o)}
            />
          </Box>
        );
      })}
      <Button startIcon={<AddRounded />} disabled={busy} sx={{ marginTop: '10px' }} onClick={onAdd}>
        {tr('Add a time')}
      </Button>
    </AnchoredCard>
  );
}

/**
 * Shows the code for placing the booking form on another site. With an address, the snippet is
 * selectable, left-to-right code. Without one, the text embedSnippet gives for an empty address
 * appears in the muted style and the copy button is off. As onCopy gets no argument, the parent
 * has to build the same snippet from the same address.
 */
export function EmbedCard({ embedUrl, onCopy }: { embedUrl: string; onCopy: () => void }) {
  const { c, muted } = useText();
  return (
    <AnchoredCard anchor="settings:booking:embed">
      <Box sx={muted}>
        {tr(
          'Paste this where you want the booking form to appear. It is the same page without our header and footer, so it reads as part of your site.',
        )}
      </Box>
      <Box
        sx={{
          marginTop: '10px',
          padding: '10px',
          borderRadius: '10px',
          border: `1px solid ${c.css('border')}`,
          backgroundColor: c.css('subtle'),
        }}
      >
        {embedUrl === '' ? (
          <Box sx={muted}>{embedSnippet('')}</Box>
        ) : (
          <LtrText text={embedSnippet(embedUrl)} label={tr('Embed code')} small />
        )}
      </Box>
      <Button
        variant="outlined"
        startIcon={<ContentCopyOutlined />}
        disabled={embedUrl === ''}
        sx={{ marginTop: '10px' }}
        onClick={onCopy}
      >
        {tr('Copy the snippet')}
      </Button>
    </AnchoredCard>
  );
}
