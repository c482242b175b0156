/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Timelapse from '@mui/icons-material/Timelapse';
import { fmtDate } from '../../foundation/format';
import { money } from '../../foundation/money';
import { AppCard } from '../../foundation/kit/cards';
import { IconBadge } from '../../foundation/kit/badges';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { PathIcon } from '../../foundation/kit/path_icon';
import { Pill } from '../../foundation/theme/pill';
import { body } from '../../foundation/theme/app_text';
import { PlainButton } from '../../foundation/kit/plain_buttons';
import { roundIconButton } from '../../foundation/theme/plain_button';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { useWords } from '../../session/auth_context';
import { tr } from '../../l10n/tr';
import type { Txn } from '../../model/client_detail';
import { runningBalanceLabel } from '../../record/money_rows';
import { txnWhen } from '../../record/record_tabs';
import { visitRowSheet } from './visit_row_styles';
import { visitIcons } from './visit_icons';

/** U+2212, the minus of money taken in. */
export const minus = '\u2212';

/**
 * The small round button of rows, a plain element under one sheet: a record draws several per
 * row, and the kit's icon button builds and hashes its styles for each one.
 */
const smallButtonSheet = sheetPerPalette(roundIconButton);

/**
 * The base of the cross, receipt and send buttons. The icon carries no text, so the label serves
 * twice: as the tooltip and as the name a screen reader speaks.
 */
function SmallIconButton({
  icon,
  label,
  onTap,
  color,
  compact = false,
}: {
  /** The icon's path, drawn bare: rows hold several of these buttons each. */
  icon: string;
  label: string;
  onTap: () => void;
  color?: Argb;
  compact?: boolean;
}) {
  const c = useColors();
  // Button and icon shrink together: 32 px around a 17 px icon when compact, 40 px around a 20 px
  // icon otherwise. The size is an inline style, so both variants share one sheet per palette.
  const extent = compact ? 32 : 40;
  return (
    <AppTooltip title={label}>
      <button
        type="button"
        aria-label={label}
        css={smallButtonSheet(c)}
        onClick={(e) => {
          // The row's card has its own tap.
          e.stopPropagation();
          onTap();
        }}
        style={{ width: extent, height: extent }}
      >
        <PathIcon d={icon} size={compact ? 17 : 20} style={{ color: cssColor(color ?? c.muted) }} />
      </button>
    </AppTooltip>
  );
}

/**
 * Leaves the color unset, so the cross takes the muted tone. It runs onTap straight away; any
 * question before deleting has to come from the handler passed in.
 */
export function CrossButton({
  label,
  onTap,
  compact,
}: {
  label: string;
  onTap: () => void;
  compact?: boolean;
}) {
  return <SmallIconButton icon={visitIcons.close} label={label} onTap={onTap} compact={compact} />;
}

/**
 * Gives the method first, then the note, leaving out whichever is empty, so that joining with a
 * separator never produces a blank piece. A method can be null as well as empty, while a note is
 * only tested for being empty. With neither, the result is an empty array and callers can spread
 * it without a check.
 */
function methodAndNote(line: Txn): string[] {
  const parts: string[] = [];
  if (line.method !== null && line.method !== '') parts.push(line.method);
  if (line.note !== '') parts.push(line.note);
  return parts;
}

/**
 * Each handler decides whether its button exists: a missing one removes the button instead of
 * disabling it. Callers must therefore pass undefined, not an empty function, when an action is
 * unavailable.
 */
function ReceiptActions({
  onReceipt,
  onMessage,
  compact,
}: {
  onReceipt?: () => void;
  onMessage?: () => void;
  compact?: boolean;
}) {
  const words = useWords();
  return (
    <>
      {onReceipt ? (
        <SmallIconButton
          icon={visitIcons.receipt}
          label={tr('Share receipt')}
          onTap={onReceipt}
          compact={compact}
        />
      ) : null}
      {onMessage ? (
        <SmallIconButton
          icon={visitIcons.send}
          label={tr('Send to {p}', { p: tr(words.person) })}
          onTap={onMessage}
          compact={compact}
        />
      ) : null}
    </>
  );
}

/**
 * The three handlers are optional and already bound to this payment, so the row calls them without
 * arguments. Without any of them the row is plain text and an amount.
 */
export interface PaymentRowProps {
  payment: Txn;
  currencySymbol: string;
  onReceipt?: () => void;
  onMessage?: () => void;
  onDelete?: () => void;
}

/** A payment under its charge or its visit. */
export function PaymentRow({ payment, currencySymbol, onReceipt, onMessage, onDelete }: PaymentRowProps) {
  const c = useColors();
  // The date leads, and the method and note follow when present: method "cash" with note "deposit"
  // reads as the date · cash · deposit, and with both empty the date stands alone with no trailing
  // dot.
  const line = [fmtDate(payment.date), ...methodAndNote(payment)].join(' · ');
  // The sign and the amount share one left-to-right bdi, so the minus stays in front of the digits
  // when the page runs right to left.
  return (
    <div css={visitRowSheet(c)} className="qv-pay">
      <PathIcon d={visitIcons.callReceived} size={16} style={{ color: c.css('success') }} />
      <div className="qv-pay-text">{line}</div>
      <bdi dir="ltr" className="qv-pay-amount">
        {minus}
        {money(payment.amountCents, currencySymbol)}
      </bdi>
      <ReceiptActions onReceipt={onReceipt} onMessage={onMessage} compact />
      {onDelete ? <CrossButton label={tr('Delete payment')} onTap={onDelete} compact /> : null}
    </div>
  );
}

/** The payments under a charge or a visit, each with its receipt, message and delete actions. */
export function PaymentRows({
  payments,
  currencySymbol,
  onReceipt,
  onMessage,
  onDelete,
}: {
  payments: readonly Txn[];
  currencySymbol: string;
  onReceipt?: (payment: Txn) => void;
  onMessage?: (payment: Txn) => void;
  onDelete?: (payment: Txn) => void;
}) {
  // A handler is wrapped only when it was given. Wrapping unconditionally would pass a function
  // every time, and PaymentRow would then draw buttons that do nothing. The id as key ties each
  // row to its payment when another one is removed from the list.
  return payments.map((p) => (
    <PaymentRow
      key={p.id}
      payment={p}
      currencySymbol={currencySymbol}
      onReceipt={onReceipt ? () => onReceipt(p) : undefined}
      onMessage={onMessage ? () => onMessage(p) : undefined}
      onDelete={onDelete ? () => onDelete(p) : undefined}
    />
  ));
}

/** "Mark paid": the way into the pay sheet. */
export function MarkPaidButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PlainButton
      look="tinted"
      tone="success"
      icon={<PathIcon d={visitIcons.check} size={20} />}
      onClick={(e) => {
        // The same guard as in SmallIconButton: without it the click would go on to a clickable
        // card around the button and run that action too.
        e.stopPropagation();
        onPressed();
      }}
    >
      {tr('Mark paid')}
    </PlainButton>
  );
}

/**
 * Joins the time of the line, any extra parts and the running balance, in that order. ChargeGroup
 * passes no extras; LedgerTile passes the method and note.
 */
function whenLine(line: Txn, currencySymbol: string, extra: string[] = []): string {
  const parts = [txnWhen(line), ...extra];
  // Only null leaves the balance out. The test is against null and not for truthiness, so a
  // balance of exactly 0 is still printed.
  if (line.runningBalanceCents !== null)
    parts.push(runningBalanceLabel(line.runningBalanceCents, currencySymbol));
  return parts.join(' · ');
}

export interface ChargeGroupProps {
  charge: Txn;
  /**
   * An empty list is allowed; the divider and the rows are then left out together.
   */
  payments: readonly Txn[];
  currencySymbol: string;
  /**
   * Cents of the charge already settled. It is taken as given and not summed from the payments, so
   * the caller has to keep the two in step.
   */
  coveredCents: number;
  /**
   * Left out when the charge cannot be paid from here; the "Mark paid" button then disappears.
   */
  onPay?: () => void;
  onDelete: () => void;
  /**
   * May be undefined but must be written out, unlike the optional handlers below, so each caller
   * has to decide whether payments can be deleted here. Undefined removes the cross from the
   * payment rows.
   */
  onDeletePayment: ((payment: Txn) => void) | undefined;
  onReceipt?: (payment: Txn) => void;
  onMessage?: (payment: Txn) => void;
}

/** A charge that belongs to no visit, with the payments that settle it. */
export function ChargeGroup(props: ChargeGroupProps) {
  const { charge, payments, currencySymbol, coveredCents } = props;
  const c = useColors();
  // Unpaid with at least one cent covered. For a charge of 5000 cents with 2000 covered this is
  // true and 3000 cents are shown as left; with 0 covered it is false, and a paid charge is not
  // partial whatever the covered sum.
  const partial = !charge.paid && coveredCents >= 1;
  // Pending wins over paid, so those two pills exclude each other. Partial is tested separately
  // and can stand beside Pending.
  const pills: ReactNode[] = [];
  if (charge.isPending)
    pills.push(<Pill key="pending" label={tr('Pending')} color={c.warning} icon={HourglassEmpty} />);
  else if (charge.paid)
    pills.push(<Pill key="paid" label={tr('Paid')} color={c.success} icon={CheckCircleOutline} />);
  if (partial) pills.push(<Pill key="partial" label={tr('Partial')} color={c.teal} icon={Timelapse} />);
  // The remaining case, reached only when none of the pills above was added, so a charge has at
  // least one pill. An unpaid charge that is not pending and has 0 cents covered ends up here.
  if (!charge.isPending && !charge.paid && !partial)
    pills.push(<Pill key="owing" label={tr('Owing')} color={c.danger} icon={ErrorOutline} />);
  return (
    <AppCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <IconBadge icon={CallMade} color={c.danger} size={34} radius={10} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...body({ size: 14, weight: 700, color: c.ink }) }}>
            {charge.description || tr('Charge')}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', marginTop: '2px' }}>
            <Box component="span" sx={body({ size: 12.5, color: c.muted })}>
              {whenLine(charge, currencySymbol)}
            </Box>
            {pills}
            {partial ? (
              <Box component="span" sx={body({ size: 12, weight: 700, color: c.teal })}>
                {tr('{p} left', { p: money(charge.amountCents - coveredCents, currencySymbol) })}
              </Box>
            ) : null}
          </Box>
        </Box>
        <Box
          component="bdi"
          dir="ltr"
          sx={{ flex: 'none', ...body({ size: 14, weight: 700, color: c.danger }) }}
        >
          +{money(charge.amountCents, currencySymbol)}
        </Box>
        <CrossButton label={tr('Delete charge')} onTap={props.onDelete} />
      </Box>
      {payments.length > 0 ? (
        <>
          <Divider sx={{ marginBlock: '8px' }} />
          <PaymentRows
            payments={payments}
            currencySymbol={currencySymbol}
            onReceipt={props.onReceipt}
            onMessage={props.onMessage}
            onDelete={props.onDeletePayment}
          />
        </>
      ) : null}
      {props.onPay ? (
        <Box sx={{ marginTop: '8px' }}>
          <MarkPaidButton onPressed={props.onPay} />
        </Box>
      ) : null}
    </AppCard>
  );
}

/**
 * Unlike in PaymentRowProps, onDelete is required, so the tile has its cross in every case. The
 * receipt and message handlers stay optional.
 */
export interface LedgerTileProps {
  line: Txn;
  currencySymbol: string;
  onDelete: () => void;
  onReceipt?: () => void;
  onMessage?: () => void;
}

/** A payment of its own: on the account, or settling a line not shown here. */
export function LedgerTile({ line, currencySymbol, onDelete, onReceipt, onMessage }: LedgerTileProps) {
  // Shows more than a PaymentRow does: the description, or "Payment" when that is empty, and the
  // running balance after the method and note. Its buttons use the full 40 px size.
  const c = useColors();
  return (
    <AppCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <IconBadge icon={CallReceived} color={c.success} size={34} radius={10} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={body({ size: 14, weight: 700, color: c.ink })}>{line.description || tr('Payment')}</Box>
          <Box sx={{ marginTop: '2px', ...body({ size: 12.5, color: c.muted }) }}>
            {whenLine(line, currencySymbol, methodAndNote(line))}
          </Box>
        </Box>
        <Box
          component="bdi"
          dir="ltr"
          sx={{ flex: 'none', ...body({ size: 14, weight: 700, color: c.success }) }}
        >
          {minus}
          {money(line.amountCents, currencySymbol)}
        </Box>
        <ReceiptActions onReceipt={onReceipt} onMessage={onMessage} />
        <CrossButton label={tr('Delete payment')} onTap={onDelete} />
      </Box>
    </AppCard>
  );
}
