import type { ReactNode } from 'react';
import type { BalanceText } from '../../clients/client_lines';
import { contactOf } from '../../clients/client_lines';
import { fmtDate } from '../../foundation/format';
import { PathIcon } from '../../foundation/kit/path_icon';
import { nameDir } from '../../foundation/kit/name_text';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import { type PatientIcon, patientIcons } from './patient_icons';

// The small pieces that the rows and cards of the client list are made of; each draws what it is
// handed, in the classes of the sheet its row or card sets (`patientSheet`).

/**
 * An icon and one line of small text, cut with an ellipsis; muted unless given a colour. Its
 * looks are the classes of the client list's sheet (`patientSheet`); a size or colour the sheet
 * has no class for is set inline.
 */
export function MetaLine({
  icon,
  text,
  size = 12,
  color,
  isolate = false,
  name = false,
}: {
  icon: PatientIcon;
  text: string;
  size?: number;
  color?: Argb;
  /** Phone numbers, addresses and dates keep their left-to-right order inside Arabic text. */
  isolate?: boolean;
  /** Names (of places, an insurer) are laid out in their own direction. */
  name?: boolean;
}) {
  const c = useColors();
  const sized = size === 12 ? '' : size === 12.5 ? ' qp-s125' : null;
  const inked = color === undefined ? '' : color === c.ink ? ' qp-ink' : null;
  // At the sheet's sizes the icon is the line's own pseudo-element; at another, an element.
  return (
    <div
      className={`qp-meta${sized === null ? '' : `${sized} qp-ic qp-i-${icon}`}${inked ?? ''}`}
      style={inked === null ? { color: cssColor(color!) } : undefined}
    >
      {sized === null ? <PathIcon d={patientIcons[icon]} size={size + 1.5} className="qp-icon" /> : null}
      {/* An address keeps its own order and, cut short, loses its end. */}
      <span
        dir={isolate ? 'ltr' : name ? nameDir.dir : undefined}
        className="qp-meta-text"
        style={sized === null ? body({ size }) : undefined}
      >
        {text}
      </span>
    </div>
  );
}

/** The phone with a phone icon, else the e-mail address with an envelope; nothing without either. */
export function ContactLine({ client, size }: { client: Client; size?: number }) {
  const contact = contactOf(client);
  if (contact === null) return null;
  return (
    <MetaLine icon={contact.kind === 'phone' ? 'phone' : 'mail'} text={contact.text} size={size} isolate />
  );
}

export const IdentityIcon: PatientIcon = 'cake';
export const DefaultsIcon: PatientIcon = 'payments';
export const ClockIcon: PatientIcon = 'schedule';
export const PlaceIcon: PatientIcon = 'apartment';

/** The first two tags, then "+" and how many more; on one line, the tags cut short where they do not fit. */
export function TagStrip({ tags }: { tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <div className="qp-tags">
      {tags.slice(0, 2).map((t) => (
        <RowTag key={t} label={t} />
      ))}
      {tags.length > 2 ? (
        <span className="qp-more">
          <bdi dir="ltr">+{tags.length - 2}</bdi>
        </span>
      ) : null}
    </div>
  );
}

/** A tag as the kit's tag chip draws it, from plain boxes: every row of a long list may show two. */
function RowTag({ label }: { label: string }) {
  return (
    <span className="qp-tag qp-ic qp-i-localOffer">
      {/* A tag is the user's own word, laid out as a name. */}
      <span {...nameDir} className="qp-tag-text">
        {label}
      </span>
    </span>
  );
}

/** A chip in one of the sheet's colours (a place's, sessions held, or none held), led by its icon if given. */
function Chip({
  children,
  kind,
  icon,
}: {
  children: ReactNode;
  kind: 'place' | 'held' | 'none';
  icon?: PatientIcon;
}) {
  const iconed = icon === undefined ? '' : ` qp-ic qp-i-${icon}`;
  return <span className={`qp-chip qp-chip-${kind}${iconed}`}>{children}</span>;
}

/** The client's places as chips: the first two names, then "+" and how many more; "-" for none. */
export function ClinicChips({ names }: { names: readonly string[] }) {
  if (names.length === 0) return <Dash />;
  // One line, so the row keeps its set height: a long name is cut short instead.
  return (
    <div className="qp-chips">
      {names.slice(0, 2).map((name, i) => (
        <Chip key={`${i}:${name}`} kind="place" icon={PlaceIcon}>
          <span {...nameDir} className="qp-chip-name">
            {name}
          </span>
        </Chip>
      ))}
      {names.length > 2 ? (
        <Chip kind="place">
          <bdi dir="ltr">+{names.length - 2}</bdi>
        </Chip>
      ) : null}
    </div>
  );
}

export function Dash() {
  return <span className="qp-dash">-</span>;
}

/** The number of sessions held: muted at 0, in the success colour otherwise; "-" without activity. */
export function SessionsChip({ client }: { client: Client }) {
  const n = client.activity?.sessions;
  if (n === undefined) return <Dash />;
  return (
    <Chip kind={n === 0 ? 'none' : 'held'} icon="assessment">
      <bdi dir="ltr">{n}</bdi>
    </Chip>
  );
}

/** "-" without activity, "Never" without a visit, else the day of the last visit. */
export function LastVisit({ client }: { client: Client }) {
  const c = useColors();
  const a = client.activity;
  if (a === null) return <Dash />;
  if (a.lastVisit === null) return <span className="qp-dash">{tr('Never')}</span>;
  return <MetaLine icon={ClockIcon} text={fmtDate(a.lastVisit)} size={12.5} color={c.ink} isolate />;
}

/** The amount in its colour above its note, aligned to the end; empty without a balance. */
export function BalanceCell({ balance }: { balance: BalanceText | null }) {
  if (balance === null) return <div />;
  return (
    <div className="qp-balance">
      <bdi dir="ltr" className="qp-amount" style={{ color: cssColor(balance.color) }}>
        {balance.amount}
      </bdi>
      <span className="qp-note">{balance.note}</span>
    </div>
  );
}

/** A thin line between a card's parts. */
export function Divider() {
  return <div aria-hidden="true" className="qp-divider" />;
}
