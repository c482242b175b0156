import type { CSSProperties, ReactNode } from 'react';
import type { BalanceText } from '../../clients/client_lines';
import { contactOf } from '../../clients/client_lines';
import { fmtDate } from '../../foundation/format';
import { PathIcon } from '../../foundation/kit/path_icon';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import { type PatientIcon, patientIcons } from './patient_icons';

// The small pieces that the rows and cards of the client list are made of; each draws what it is handed.

/** An icon and one line of small text, cut with an ellipsis; muted unless given a colour. */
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
  const ink = color ?? c.muted;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 5 }}>
      <PathIcon d={patientIcons[icon]} size={size + 1.5} style={{ color: cssColor(ink) }} />
      {/* An address keeps its own order and, cut short, loses its end. */}
      <span
        dir={isolate ? 'ltr' : name ? nameDir.dir : undefined}
        style={{ ...body({ size, color: ink }), ...nameLine, minWidth: 0 }}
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
  const c = useColors();
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, overflow: 'clip' }}>
      {tags.slice(0, 2).map((t) => (
        <RowTag key={t} label={t} />
      ))}
      {tags.length > 2 ? (
        <span style={{ ...body({ size: 11, weight: 600, color: c.muted }), flex: 'none' }}>
          <bdi dir="ltr">+{tags.length - 2}</bdi>
        </span>
      ) : null}
    </div>
  );
}

/** A tag as the kit's tag chip draws it, from plain boxes: every row of a long list may show two. */
function RowTag({ label }: { label: string }) {
  const c = useColors();
  const muted = c.css('muted');
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: '0 1 auto',
        minWidth: 0,
        borderRadius: 8,
        paddingInline: 8,
        paddingBlock: 3,
        backgroundColor: cssColor(tint(c.muted, 0.12)),
        border: '1px solid transparent',
      }}
    >
      <PathIcon d={patientIcons.localOffer} size={12} style={{ color: muted }} />
      {/* A tag is the user's own word, laid out as a name. */}
      <span
        {...nameDir}
        style={{
          marginInlineStart: 5,
          ...body({ size: 11, weight: 600, color: c.muted }),
          ...nameLine,
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </span>
  );
}

function Chip({ children, color, alpha }: { children: ReactNode; color: Argb; alpha: number }) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    minWidth: 0,
    paddingInline: 7,
    paddingBlock: 3,
    borderRadius: 8,
    backgroundColor: cssColor(tint(color, alpha)),
    ...body({ size: 11.5, weight: 600, color }),
  };
  return <span style={style}>{children}</span>;
}

/** The client's places as chips: the first two names, then "+" and how many more; "-" for none. */
export function ClinicChips({ names }: { names: readonly string[] }) {
  const c = useColors();
  if (names.length === 0) return <Dash />;
  // One line, so the row keeps its set height: a long name is cut short instead.
  return (
    <div style={{ display: 'flex', gap: 4, minWidth: 0, overflow: 'clip' }}>
      {names.slice(0, 2).map((name, i) => (
        <Chip key={`${i}:${name}`} color={c.teal} alpha={0.12}>
          <PathIcon d={patientIcons[PlaceIcon]} size={13} />
          <span {...nameDir} style={{ ...nameLine, minWidth: 0 }}>
            {name}
          </span>
        </Chip>
      ))}
      {names.length > 2 ? (
        <Chip color={c.teal} alpha={0.12}>
          <bdi dir="ltr">+{names.length - 2}</bdi>
        </Chip>
      ) : null}
    </div>
  );
}

export function Dash() {
  const c = useColors();
  return <span style={body({ size: 12.5, color: c.muted })}>-</span>;
}

/** The number of sessions held: muted at 0, in the success colour otherwise; "-" without activity. */
export function SessionsChip({ client }: { client: Client }) {
  const c = useColors();
  const n = client.activity?.sessions;
  if (n === undefined) return <Dash />;
  const color = n === 0 ? c.muted : c.success;
  return (
    <Chip color={color} alpha={n === 0 ? 0.08 : 0.13}>
      <PathIcon d={patientIcons.assessment} size={13} />
      <bdi dir="ltr">{n}</bdi>
    </Chip>
  );
}

/** "-" without activity, "Never" without a visit, else the day of the last visit. */
export function LastVisit({ client }: { client: Client }) {
  const c = useColors();
  const a = client.activity;
  if (a === null) return <Dash />;
  if (a.lastVisit === null) return <span style={body({ size: 12.5, color: c.muted })}>{tr('Never')}</span>;
  return <MetaLine icon={ClockIcon} text={fmtDate(a.lastVisit)} size={12.5} color={c.ink} isolate />;
}

/** The amount in its colour above its note, aligned to the end; empty without a balance. */
export function BalanceCell({ balance }: { balance: BalanceText | null }) {
  const c = useColors();
  if (balance === null) return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
      <span style={{ ...display(15, { color: balance.color }), ...oneLine }}>
        <bdi dir="ltr">{balance.amount}</bdi>
      </span>
      <span style={body({ size: 11, color: c.muted })}>{balance.note}</span>
    </div>
  );
}

/** A thin line between a card's parts. */
export function Divider({ above, below }: { above: number; below: number }) {
  const c = useColors();
  return (
    <div
      aria-hidden="true"
      style={{ height: 1, backgroundColor: c.css('border'), marginTop: above, marginBottom: below }}
    />
  );
}
