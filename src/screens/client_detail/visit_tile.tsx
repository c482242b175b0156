/** @jsxImportSource @emotion/react */
import { memo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { displayStatus, isUnnamedSessionTitle } from '../../calendar/schedule_lists';
import { fmtDate, fmtDuration, fmtTime, nbsp } from '../../foundation/format';
import { money } from '../../foundation/money';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { useSeesMoney, useWords } from '../../session/auth_context';
import { tr } from '../../l10n/tr';
import type { Txn } from '../../model/client_detail';
import type { Visit } from '../../record/visits';
import { BookingPills, StatusPill } from '../common/session_tile';
import { CrossButton, MarkPaidButton, PaymentRows } from './ledger_rows';
import { OverlayButton } from './overlay_button';
import { visitIcons } from './visit_icons';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { PathIcon } from '../../foundation/kit/path_icon';
import { PlainButton } from '../../foundation/kit/plain_buttons';
import { type VisitRowRole, visitRowSheet } from './visit_row_styles';
import { visitFigures, visitPaymentPill } from '../../record/visit_money';

/**
 * The optional handlers double as switches: a control whose handler is absent is not drawn, so a
 * caller withholds an action by leaving it out. The card's overlay button needs either onOpen or
 * onActions. The payment handlers pass straight on to the payment rows, and onDeleteCharge shows
 * its cross only inside the money part, so it has no effect when that part is hidden.
 */
export interface VisitTileProps {
  visit: Visit;
  currencySymbol: string;
  canBill: boolean;
  onOpen?: () => void;
  onActions?: () => void;
  /**
   * Null and absent mean the same here: no button.
   */
  onConsult?: (() => void) | null;
  onConfirm?: () => void;
  onApprove?: () => void;
  onPay?: () => void;
  onDeleteCharge?: () => void;
  onDeletePayment?: (payment: Txn) => void;
  onReceipt?: (payment: Txn) => void;
  onMessage?: (payment: Txn) => void;
}

/**
 * Looked up by the payment pill's kind through a cast, so the compiler does not notice a kind
 * missing here; its pill would simply get no icon.
 */
const pillIcons = {
  pending: visitIcons.hourglassEmpty,
  ahead: visitIcons.scheduleSend,
  paid: visitIcons.checkCircle,
  partly: visitIcons.timelapse,
  unpaid: visitIcons.error,
} as const;

/** One figure of a visit's money part; its classes come from the card's sheet. */
function VisitFigure({
  label,
  cents,
  currencySymbol,
  role,
}: {
  label: string;
  cents: number;
  currencySymbol: string;
  /**
   * Becomes the class name `qv-` plus the role, so each role needs its colour rule on the sheet in
   * visit_row_styles.
   */
  role: VisitRowRole;
}) {
  return (
    <div className="qv-figure">
      <div className="qv-figure-label">{label}</div>
      <bdi dir="ltr" className={`qv-figure-value qv-${role}`}>
        {money(cents, currencySymbol)}
      </bdi>
    </div>
  );
}

/**
 * Picks the label and icon of the consult button from the two time stamps alone, not from the
 * session's status. Started and not ended gives Resume, no start gives Start even if an end is
 * set, and both stamps give Open.
 */
function consultLook(visit: Visit, visitWord: string): { label: string; live: boolean } {
  const r = visit.reservation;
  if (r.startedAt !== null && r.endedAt === null)
    return { label: tr('Resume {p}', { p: visitWord }), live: true };
  if (r.startedAt === null) return { label: tr('Start {p}', { p: visitWord }), live: false };
  return { label: tr('Open {p}', { p: visitWord }), live: false };
}

/**
 * Whether a card shows its money part. Money paid ahead on a session that then did not take place
 * keeps its rows, so its receipt can still be shared and the payment deleted.
 */
function showsMoney(visit: Visit, canBill: boolean): boolean {
  // Amounts are whole cents, so one cent of any of the three is enough. The card and
  // visitTileExtent both ask this function, which keeps the estimated height in step with what is
  // drawn.
  return canBill && (visit.billedCents >= 1 || visit.pendingCents >= 1 || visit.paidCents >= 1);
}

/**
 * A card's height on a wide screen, from the parts it draws: its frame with the time and pills,
 * the money part (rule, figures, lines, payments) and the row of actions. A list's window holds
 * what fits before it measures; where a narrow screen wraps a part, the measuring mends it.
 */
export function visitTileExtent(visit: Visit, canBill: boolean, hasActions: boolean): number {
  // For example, a billable visit with two payments, billed and pending money, no credit and a row
  // of actions comes to 70 + 58 + 72 + 22 + 42 = 264. Change these numbers together with the parts
  // they stand for.
  let extent = 70;
  if (showsMoney(visit, canBill)) {
    extent += 58 + 36 * visit.payments.length;
    // This test and the credit one below repeat the conditions of the two text lines in the card;
    // if one side changes alone, the estimate is off by 22 for such visits.
    if (visit.billedCents > 0 && visit.pendingCents > 0) extent += 22;
    if (visit.creditCents > 0) extent += 22;
  }
  // The caller works this out from the same choices that decide whether approve, confirm and pay
  // handlers are given, since those three fill the row of actions.
  return hasActions ? extent + 42 : extent;
}

/** One session of the record with its money. */
export const VisitTile = memo(function VisitTile(props: VisitTileProps) {
  // The memo compares props shallowly, so a parent that passes a newly made handler draws the card
  // again even when the visit is the same.
  const { visit, currencySymbol, canBill } = props;
  const c = useColors();
  const words = useWords();
  // Rules only the session's price at the top. The money part and the payment pill follow canBill
  // instead, so either can show without the other.
  const seesMoney = useSeesMoney();
  const r = visit.reservation;
  // The status pill and the highlighted look both come from this derived status, so they cannot
  // disagree on whether the session is in progress.
  const shown = displayStatus(r);
  const live = shown === 'in-progress';
  // Also the label of the button laid over the card, so that button is announced by the session's
  // date and times.
  const when = `${fmtDate(r.start)} · ${nbsp(fmtTime(r.start))} – ${nbsp(fmtTime(r.end))}`;
  const pill = canBill ? visitPaymentPill(visit) : null;
  const showMoney = showsMoney(visit, canBill);
  // Null exactly when there is no consult handler. The button is drawn only when this is set,
  // which is what makes the non-null call in its click handler hold.
  const look = props.onConsult ? consultLook(visit, tr(words.visit)) : null;

  // Filled in the order the buttons appear: approve, mark done, pay. Left empty, the whole row is
  // dropped, with its top margin.
  const actions: ReactNode[] = [];
  if (props.onApprove)
    actions.push(
      <PlainButton
        key="approve"
        look="contained"
        tone="warning"
        icon={<PathIcon d={visitIcons.checkCircleOutline} size={20} />}
        onClick={(e) => {
          // Keeps the click from also running handlers on elements around the card; the other
          // buttons written out here do the same.
          e.stopPropagation();
          props.onApprove!();
        }}
        style={{ width: 'auto' }}
      >
        {tr('Approve')}
      </PlainButton>,
    );
  if (props.onConfirm)
    actions.push(
      <PlainButton
        key="confirm"
        look="tinted"
        tone="warning"
        icon={<PathIcon d={visitIcons.check} size={20} />}
        onClick={(e) => {
          e.stopPropagation();
          props.onConfirm!();
        }}
      >
        {tr('Mark done')}
      </PlainButton>,
    );
  // Unlike the two above, this button brings its own look and label, and gets the handler as it
  // is.
  if (props.onPay) actions.push(<MarkPaidButton key="pay" onPressed={props.onPay} />);

  return (
    // The app's card, drawn from the tile's own sheet.
    <div css={visitRowSheet(c)} className={live ? 'qv-tile qv-on' : 'qv-tile'}>
      {props.onOpen || props.onActions ? (
        <OverlayButton label={when} onTap={props.onOpen} onLongPress={props.onActions} radius="18px" />
      ) : null}
      <div className="qv-body">
        <div className="qv-top">
          <div className="qv-main">
            <div className={live ? 'qv-when qv-live' : 'qv-when'}>{when}</div>
            <div className="qv-pills">
              <StatusPill status={shown} />
              {pill ? (
                <Pill
                  label={pill.label}
                  color={c[pill.role]}
                  icon={pillIcons[pill.kind as keyof typeof pillIcons]}
                />
              ) : null}
              <BookingPills reservation={r} />
              <span className="qv-note">{fmtDuration(r.durationMinutes)}</span>
              {isUnnamedSessionTitle(r.title) ? null : (
                <span dir="auto" className="qv-note">
                  {r.title}
                </span>
              )}
              {r.notes.trim() !== '' ? (
                <NotesOutlined aria-label={tr('Has notes')} style={{ fontSize: 16, color: c.css('muted') }} />
              ) : null}
            </div>
          </div>
          {seesMoney ? (
            <bdi dir="ltr" className="qv-price">
              {money(r.priceCents, currencySymbol)}
            </bdi>
          ) : null}
          {look ? (
            <AppTooltip title={look.label}>
              <IconButton
                aria-label={look.label}
                onClick={(e) => {
                  // The consult click stays with this button, so an enclosing click handler does
                  // not run as well.
                  e.stopPropagation();
                  props.onConsult!();
                }}
                style={{ width: 40, height: 40, flex: 'none' }}
              >
                {look.live ? (
                  <PathIcon d={visitIcons.playArrow} size={24} style={{ color: c.css('blue') }} />
                ) : (
                  <PathIcon d={visitIcons.playCircle} size={24} style={{ color: c.css('accent') }} />
                )}
              </IconButton>
            </AppTooltip>
          ) : null}
        </div>
        {showMoney ? (
          <>
            <hr className="qv-rule" />
            <div className="qv-figures">
              {visitFigures(visit).map((f) => (
                <VisitFigure
                  key={f.label}
                  label={f.label}
                  cents={f.cents}
                  currencySymbol={currencySymbol}
                  role={f.role}
                />
              ))}
              {props.onDeleteCharge ? (
                <CrossButton label={tr('Remove this charge')} onTap={props.onDeleteCharge} compact />
              ) : null}
            </div>
            {visit.billedCents > 0 && visit.pendingCents > 0 ? (
              <div className="qv-line qv-warning">
                {tr('{p} more pending until the session is marked done', {
                  p: money(visit.pendingCents, currencySymbol),
                })}
              </div>
            ) : null}
            {visit.creditCents > 0 ? (
              <div className="qv-line qv-muted">
                {tr('{p} of it from a payment on the account', {
                  p: money(visit.creditCents, currencySymbol),
                })}
              </div>
            ) : null}
            <PaymentRows
              payments={visit.payments}
              currencySymbol={currencySymbol}
              onReceipt={props.onReceipt}
              onMessage={props.onMessage}
              onDelete={props.onDeletePayment}
            />
          </>
        ) : null}
        {actions.length > 0 ? <div className="qv-actions">{actions}</div> : null}
      </div>
    </div>
  );
});
