/*
 * Shows one client's billing: an account card with totals, then a tile for each visit.
 * BillingHistoryScreen loads the figures through useNewestLoad and picks one of three bodies: a
 * spinner, an error with a retry button, or the loaded account. The last two sit in Scroller,
 * whose pull gesture calls the same load. Amounts stay in cents until fmtMoney prints them.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { messageOf } from '../../api/api_exception';
import {
  type BalanceStanding,
  balanceStandingLabel,
  balanceStandingOf,
} from '../../clients/balance_standing';
import { AppCard, FitText, SectionLabel } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { PageFrame } from '../../foundation/layout/page_frame';
import { PageHeader } from '../../foundation/layout/page_header';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import type { Argb } from '../../foundation/theme/argb';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ClientBilling } from '../../model/client_billing';
import { useAuthState } from '../../session/auth_context';
import { VisitBillingTile } from './visit_billing_tile';
import { useNewestLoad } from '../common/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';

/**
 * clientId decides what is fetched; clientName is only shown under the title, so it is there
 * before the load ends.
 */
export interface BillingHistoryScreenProps {
  readonly clientId: string;
  readonly clientName: string;
}

/**
 * A zero flex basis gives the totals of a row equal widths whatever their text, and the zero
 * minimum width lets a long amount shrink to its share instead of widening the column.
 */
function Total({ label, cents, color }: { label: string; cents: number; color: Argb }) {
  const c = useColors();
  return (
    <Box data-total={label} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Box sx={body({ size: 12.5, color: c.muted })}>{label}</Box>
      <FitText marginTop={2} style={body({ size: 18, weight: 700, color })}>
        {fmtMoney(cents)}
      </FitText>
    </Box>
  );
}

function AccountCard({ billing }: { billing: ClientBilling }) {
  const c = useColors();
  const standing: BalanceStanding = balanceStandingOf(
    billing.balanceCents,
    billing.totalCents,
    billing.paidCents,
  );
  // Any standing other than due or untouched gets the success colour, so a new standing would too
  // unless it is given a case here.
  const pill = standing === 'due' ? c.warning : standing === 'untouched' ? c.muted : c.success;
  // A negative balance is shown with its sign turned: -500 appears as 500 under the credit label.
  // Zero stays under the balance label in the plain ink colour, and from 1 cent up it takes the
  // danger colour.
  const credit = billing.balanceCents < 0;
  return (
    <Box component="section" aria-label={tr('Account')}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
          <Box sx={{ flex: '1 1 auto', ...body({ size: 14, weight: 600, color: c.muted }) }}>
            {tr('Account')}
          </Box>
          <Pill label={balanceStandingLabel(standing)} color={pill} />
        </Box>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Total label={tr('Total')} cents={billing.totalCents} color={c.ink} />
          <Total label={tr('Paid')} cents={billing.paidCents} color={c.success} />
          {credit ? (
            <Total label={tr('In credit')} cents={-billing.balanceCents} color={c.ink} />
          ) : (
            <Total
              label={tr('Balance')}
              cents={billing.balanceCents}
              color={billing.balanceCents >= 1 ? c.danger : c.ink}
            />
          )}
        </Box>
        {billing.pendingCents > 0 ? (
          <Box sx={{ marginTop: '10px', ...body({ size: 13, color: c.warning }) }}>
            {tr('{p} pending on sessions not yet marked done.', { p: fmtMoney(billing.pendingCents) })}
          </Box>
        ) : null}
      </AppCard>
    </Box>
  );
}

/**
 * The zero minimum height lets this box shrink inside the page's column, so it scrolls while the
 * header stays put. Containing the overscroll keeps a pull at the top from also setting off the
 * browser's own refresh.
 */
function Scroller({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The hook gets the ref of the very element that scrolls, so the ref must stay on the outer box.
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      ref={scroller}
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <PageFrame maxWidth={1280}>
        <Box sx={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {children}
        </Box>
      </PageFrame>
    </Box>
  );
}

/** One client's billing as the server sums it up: the account, then a tile per billed visit. */
export function BillingHistoryScreen({ clientId, clientName }: BillingHistoryScreenProps) {
  const auth = useAuthState();
  const api = auth.api;
  // Keeps one identity until the api or the client changes; an inline function would hand
  // useNewestLoad a different loader on every render.
  const fetch = useCallback(() => api.clientBilling(clientId), [api, clientId]);
  const { value: billing, error, load } = useNewestLoad(fetch);
  // A retry shows progress again until its answer, when nothing was loaded yet.
  const [retrying, setRetrying] = useState(false);
  // The old error may still be set while the new load runs, so this flag is what brings the
  // spinner back. The flag is cleared only if load resolves. A pull calls load directly and leaves
  // the error in view under its own indicator.
  const retry = async () => {
    setRetrying(true);
    await load();
    setRetrying(false);
  };

  let content: ReactNode;
  // Covers the first load and a retry. Once billing is there, neither this branch nor the error
  // branch applies, so a refresh keeps the figures on screen.
  if (billing === null && (error === null || retrying)) {
    content = (
      <Box sx={{ flex: '1 1 auto', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  } else if (billing === null) {
    // The error sits in a Scroller as well, so pulling down works as a second way to try again.
    content = (
      <Scroller onRefresh={load}>
        <EmptyState
          icon={CloudOffOutlined}
          title={tr('Could not load the billing history: {_error}', { _error: messageOf(error) })}
          action={
            <Button variant="outlined" onClick={() => void retry()} sx={{ width: 'auto' }}>
              {tr('Retry')}
            </Button>
          }
        />
      </Scroller>
    );
  } else {
    // An account without visits still shows its card and the heading, with a hint in place of the
    // tiles. Tiles are keyed by reservation, which therefore has to be unique within the list.
    content = (
      <Scroller onRefresh={load}>
        <AccountCard billing={billing} />
        <SectionLabel text={tr('Visits')} />
        {billing.visits.length === 0 ? (
          <EmptyState
            icon={ReceiptLongOutlined}
            title={tr('No visits billed yet')}
            message={tr('A session with a price appears here once it is booked.')}
          />
        ) : (
          billing.visits.map((v) => <VisitBillingTile key={v.reservation} visit={v} />)
        )}
      </Scroller>
    );
  }
  // The full-height column gives the header its natural height and leaves the rest to the content,
  // which each branch above lets grow.
  return (
    <Box
      component="main"
      data-billing-history=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader
        icon={ReceiptLongOutlined}
        title={tr('Billing history')}
        subtitle={clientName}
        subtitleIsName
        padding="8px 16px"
      />
      {content}
    </Box>
  );
}

/**
 * React.lazy expects a module's component as its default export; the named export remains for
 * direct imports.
 */
export default BillingHistoryScreen;
