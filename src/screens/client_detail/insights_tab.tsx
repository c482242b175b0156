/*
 * Shows a client's attendance, visit rhythm and money as three panels of figures. One call turns
 * the loaded record into a set of insights, and the panels only format that result, choosing
 * wording and colour from null, zero and sign. Null means there is no figure to give and usually
 * shows as a dash, while zero is a real figure and is printed. The money panel is drawn only for
 * users who may bill, and a record with nothing to summarise gets a message instead of panels.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { fmtDate } from '../../foundation/format';
import { AppCard, FitText } from '../../foundation/kit/cards';
import { money, moneyCompact } from '../../foundation/money';
import { body, display } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { trPlural, tr } from '../../l10n/tr';
import type { ClientDetail } from '../../model/client_detail';
import { buildInsights, hasInsights, type ClientInsights } from '../../record/insights';
import { RecordEmpty } from './record_empty_states';
import { RecordTabList } from './record_tab_list';

/**
 * Stands in for a figure that is null, so that "unknown" cannot be read as 0.
 */
const dash = '\u2013';

/** A card of figures: its icon and title in its colour, then the figures. */
export function InsightPanel({
  icon: Icon,
  title,
  color,
  children,
}: {
  /**
   * Renamed to a capital letter when destructured, because JSX treats a lower-case tag as an HTML
   * element and not as a component.
   */
  icon: SvgIconComponent;
  title: string;
  color: Argb;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
          <Icon sx={{ fontSize: 18, color: cssColor(color) }} />
          <Box component="h3" sx={{ margin: 0, ...body({ size: 14, weight: 700, color }) }}>
            {title}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
      </AppCard>
    </Box>
  );
}

/** One figure of a row of equal cells: its value large, its label small under it. */
export function StatCell({ value, label, color }: { value: string; label: string; color: Argb }) {
  const c = useColors();
  // A flex basis of 0 makes the cells of a row equally wide whatever their text, and minWidth 0
  // lets a cell become narrower than its content, so a long amount cannot push its neighbours out.
  return (
    <Box data-stat={label} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <FitText marginTop={0} style={{ ...display(22, { color }) }}>
        {value}
      </FitText>
      <Box sx={body({ size: 12, color: c.muted })}>{label}</Box>
    </Box>
  );
}

/**
 * Its cells share what is left after the 12 pixel gaps: three cells in 300 pixels get (300 - 24) /
 * 3 = 92 each.
 */
function StatRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px' }}>{children}</Box>;
}

/** A label filling the row, then its value. */
export function InsightRow({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <Box data-row={label} sx={{ display: 'flex', gap: '12px', alignItems: 'baseline' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ size: 13.5, color: c.muted }) }}>{label}</Box>
      <Box sx={body({ size: 13.5, weight: 600, color: c.ink })}>{value}</Box>
    </Box>
  );
}

function AttendanceCard({ i }: { i: ClientInsights }) {
  const c = useColors();
  // Cancelled and unmarked past sessions are left out of this total. With 8 completed, 2 missed
  // and 3 cancelled it is 10, and the line reads "of 10 sessions kept".
  const seen = i.completed + i.noShows;
  // The percentage is taken as given and not worked out from the total above. Null gives a muted
  // dash and its own sentence, while 0 is shown as "0%". Missed and cancelled counts take their
  // warning colours from 1 upwards and stay muted at 0.
  return (
    <InsightPanel icon={EventAvailableOutlined} title={tr('Attendance')} color={c.success}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
        <Box
          data-attendance=""
          sx={display(32, { color: i.attendancePercent === null ? c.muted : c.success })}
        >
          {i.attendancePercent === null ? dash : `${i.attendancePercent}%`}
        </Box>
        <Box sx={{ paddingBottom: '5px', ...body({ size: 13, color: c.muted }) }}>
          {i.attendancePercent === null
            ? tr('No session has come round yet')
            : trPlural(seen, 'of 1 session kept', 'of {n} sessions kept')}
        </Box>
      </Box>
      <StatRow>
        <StatCell value={String(i.completed)} label={tr('Kept')} color={c.ink} />
        <StatCell
          value={String(i.noShows)}
          label={tr('Missed')}
          color={i.noShows >= 1 ? c.warning : c.muted}
        />
        <StatCell
          value={String(i.cancelled)}
          label={tr('Cancelled')}
          color={i.cancelled >= 1 ? c.danger : c.muted}
        />
      </StatRow>
      {i.pastUnmarked > 0 ? (
        <InsightRow label={tr('Past sessions not marked done')} value={String(i.pastUnmarked)} />
      ) : null}
    </InsightPanel>
  );
}

function RhythmCard({ i }: { i: ClientInsights }) {
  const c = useColors();
  // Only a gap of exactly 1 uses the singular label; 0 and the dash for null both read "Days
  // between visits".
  const gap = i.medianGapDays;
  // The "Sessions so far" row explains a missing gap, which needs two visits to exist: it appears
  // when the gap is null and completed is 0 or 1. With 2 or more completed it is left out, even if
  // the gap is null. A missing next session reads "None booked" where the visit dates use a dash.
  return (
    <InsightPanel icon={TimelineOutlined} title={tr('Rhythm')} color={c.teal}>
      <StatRow>
        <StatCell
          value={gap === null ? dash : String(gap)}
          label={gap === 1 ? tr('Day between visits') : tr('Days between visits')}
          color={gap === null ? c.muted : c.ink}
        />
        <StatCell
          value={String(i.upcoming)}
          label={tr('Booked ahead')}
          color={i.upcoming >= 1 ? c.accent : c.muted}
        />
      </StatRow>
      {gap === null && i.completed < 2 ? (
        <InsightRow label={tr('Sessions so far')} value={String(i.completed)} />
      ) : null}
      <InsightRow label={tr('First visit')} value={i.firstVisit === null ? dash : fmtDate(i.firstVisit)} />
      <InsightRow label={tr('Last visit')} value={i.lastVisit === null ? dash : fmtDate(i.lastVisit)} />
      <InsightRow
        label={tr('Next session')}
        value={i.nextSession === null ? tr('None booked') : fmtDate(i.nextSession)}
      />
    </InsightPanel>
  );
}

function ClientMoneyCard({ i, symbol }: { i: ClientInsights; symbol: string }) {
  const c = useColors();
  // A negative balance is money in the client's favour. The sign is dropped and the label carries
  // it: -2500 cents is shown as 2500 cents "In credit", and 2500 as "Owed" in the danger colour. A
  // balance of 0 also reads "Owed", but in the success colour.
  const credit = i.balanceCents < 0;
  // The average shows a dash when null, while the number of billed visits is printed even at 0.
  // Amounts not yet billed or paid in advance get a row only when they are above 0.
  return (
    <InsightPanel icon={PaymentsOutlined} title={tr('Money')} color={c.accent}>
      <StatRow>
        <StatCell value={moneyCompact(i.chargesCents, symbol)} label={tr('Billed')} color={c.ink} />
        <StatCell value={moneyCompact(i.paymentsCents, symbol)} label={tr('Paid')} color={c.success} />
        <StatCell
          value={moneyCompact(Math.abs(i.balanceCents), symbol)}
          label={credit ? tr('In credit') : tr('Owed')}
          color={i.balanceCents > 0 ? c.danger : c.success}
        />
      </StatRow>
      <InsightRow
        label={tr('Average visit')}
        value={i.averageVisitCents === null ? dash : money(i.averageVisitCents, symbol)}
      />
      <InsightRow label={tr('Visits billed')} value={String(i.billedVisits)} />
      {i.pendingCents > 0 ? (
        <InsightRow label={tr('Not billed yet')} value={money(i.pendingCents, symbol)} />
      ) : null}
      {i.prepaidCents > 0 ? (
        <InsightRow label={tr('Paid in advance')} value={money(i.prepaidCents, symbol)} />
      ) : null}
    </InsightPanel>
  );
}

/** The client's figures, worked out afresh from the loaded record each time the tab draws. */
export function InsightsTab({
  detail,
  currencySymbol,
  canBill,
  onRefresh,
}: {
  detail: ClientDetail;
  currencySymbol: string;
  /**
   * Only hides the money panel. The money figures are still computed, and they still count when
   * deciding whether there is anything to show.
   */
  canBill: boolean;
  onRefresh: () => Promise<void>;
}) {
  const i = buildInsights(detail);
  // The list wraps the empty message as well as the panels, so a client with no figures yet can
  // still be refreshed.
  return (
    <RecordTabList onRefresh={onRefresh}>
      {hasInsights(i) ? (
        <>
          <AttendanceCard i={i} />
          <RhythmCard i={i} />
          {canBill ? <ClientMoneyCard i={i} symbol={currencySymbol} /> : null}
        </>
      ) : (
        <RecordEmpty message={tr('Nothing to summarise yet. Book a session and this fills in.')} />
      )}
    </RecordTabList>
  );
}
