/** @jsxImportSource @emotion/react */
import { Fragment, type ReactNode } from 'react';
import { cardFace } from '../../foundation/kit/cards';
import { money } from '../../foundation/money';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Balance } from '../../model/client';

/**
 * The strip's looks as classes on one sheet: it heads the visits tab, and its first drawing
 * would otherwise build, hash and insert a style rule for each of its boxes.
 */
const stripSheet = sheetPerPalette((c: AppColors) => ({
  '& .qs-card': { ...cardFace(c), padding: '12px 6px', borderRadius: '18px' },
  '& .qs-cells': { display: 'flex', alignItems: 'stretch' },
  '& .qs-rule': { width: '1px', backgroundColor: c.css('border'), flex: 'none' },
  // Each cell is its own size container, so the amount shrinks to fit a narrow strip.
  '& .qs-cell': {
    flex: '1 1 0',
    minWidth: 0,
    paddingInline: '6px',
    textAlign: 'center',
    containerType: 'inline-size',
  },
  '& .qs-label': { ...body({ size: 11, weight: 700, color: c.muted }), textTransform: 'uppercase' },
  '& .qs-value': {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...body({ size: 15, weight: 800 }),
    fontSize: 'min(15px, 15cqw)',
  },
  '& .qs-note': { marginTop: '8px', textAlign: 'center', ...body({ size: 12.5, color: c.muted }) },
  '& .qs-actions': { display: 'flex', gap: '10px', marginTop: '10px' },
  '& .qs-actions > *': { flex: '1 1 0' },
}));

/** The account's totals, with the strip's actions (adding a charge, a payment) below them. */
export function BalanceStrip({
  balance,
  currencySymbol,
  prepaidCents,
  actions,
}: {
  /**
   * Amounts are in cents. Only balanceCents may be negative in a meaningful way here, where it
   * stands for credit.
   */
  balance: Balance;
  currencySymbol: string;
  /**
   * Shown as a note under the cells and only when above 0; it is not added to or taken from any of
   * the totals here.
   */
  prepaidCents: number;
  /**
   * Laid out in a row of equal widths below the card. Without actions the row is left out, margin
   * included.
   */
  actions?: ReactNode;
}) {
  // The palette selects the class sheet, while each amount's colour is set inline, since it
  // depends on the balance and not only on the theme.
  const c = useColors();
  // Positive means the client owes, negative means they are in credit.
  const owed = balance.balanceCents;
  // Each entry is label, formatted amount and colour. The label is also the React key, so no two
  // cells may share one. A balance of -2500 becomes In credit with 2500 formatted, the sign being
  // carried by the label; 2500 becomes Owed in the danger colour; exactly 0 stays Owed but in the
  // success colour.
  const cells: [string, string, Argb][] = [
    [tr('Charged'), money(balance.chargesCents, currencySymbol), c.ink],
    [tr('Paid'), money(balance.paymentsCents, currencySymbol), c.success],
    owed < 0
      ? [tr('In credit'), money(-owed, currencySymbol), c.success]
      : [tr('Owed'), money(owed, currencySymbol), owed > 0 ? c.danger : c.success],
  ];
  // A fourth cell appears only when there is something pending. The cells share the width equally,
  // so the other three become narrower.
  if (balance.pendingCents > 0)
    cells.push([tr('Not done'), money(balance.pendingCents, currencySymbol), c.warning]);
  return (
    <div css={stripSheet(c)}>
      <div className="qs-card">
        <div className="qs-cells">
          {cells.map(([label, value, color], i) => (
            <Fragment key={label}>
              {i > 0 ? <div className="qs-rule" /> : null}
              <div className="qs-cell">
                <div className="qs-label">{label}</div>
                <bdi dir="ltr" className="qs-value" style={{ color: cssColor(color) }}>
                  {value}
                </bdi>
              </div>
            </Fragment>
          ))}
        </div>
        {prepaidCents > 0 ? (
          <div className="qs-note">
            {tr('{p} paid for sessions not yet marked done', { p: money(prepaidCents, currencySymbol) })}
          </div>
        ) : null}
      </div>
      {actions ? <div className="qs-actions">{actions}</div> : null}
    </div>
  );
}
