/*
 * Draws the money cards of a finance view: the collected total of a period, the list of top
 * clients, and a stacked bar with its legend for collected, owing and pending money. The cards
 * work from their props and the theme colours alone; they load nothing and keep no state, and the
 * only way out is the callback the client list calls with an id. Amounts arrive in cents and are
 * formatted with the caller's currency symbol while drawing. Pill text, bar fills and segment
 * weights come from imported helpers, so a change to those figures belongs there and a change to
 * their look belongs here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { collectedPill, leaderFill, moneySegments, type MoneyPart } from '../../finances/insight_figures';
import { Avatar } from '../../foundation/kit/avatar';
import { AppCard, FitText, HeroCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import { money } from '../../foundation/money';
import type { SelectedPeriod } from '../../foundation/period';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { type Argb, argbOf, blueOf, cssColor, greenOf, redOf } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { isolated } from '../../l10n/isolated_fill';
import { tr, trPlural } from '../../l10n/tr';
import type { PeriodClient, PeriodStats } from '../../model/period_stats';
import type { Summary } from '../../model/practice_summary';

/**
 * Alpha is a CSS fraction from 0 to 1, so white(0.18) gives rgba(255, 255, 255, 0.18).
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** A colour of the palette at an opacity. */
export const faded = (color: Argb, alpha: number): string =>
  cssColor(argbOf(Math.round(alpha * 255), redOf(color), greenOf(color), blueOf(color)));

/** What the period collected, against the previous one, with its sessions and what they billed. */
export function CollectedHero({
  period,
  stats,
  currencySymbol,
}: {
  period: SelectedPeriod;
  stats: PeriodStats;
  currencySymbol: string;
}) {
  // Null leaves the pill out of the row altogether. A string is drawn inside bdi, so its signs and
  // digits keep their own direction next to a right-to-left heading.
  const pill = collectedPill(stats, period.granularity);
  const completed = stats.sessions.completed;
  // The billed amount appears only when at least one session was completed; at zero the sentence
  // replaces both figures. The two spaces on each side of the dot survive because the box that
  // draws this line uses pre-wrap; normal white space would collapse them to one.
  const line =
    completed > 0
      ? `${trPlural(completed, '1 session', '{n} sessions')}  ·  ${tr('{amount} billed', {
          amount: isolated(money(stats.billedCents, currencySymbol)),
        })}`
      : tr('No completed sessions');
  return (
    <HeroCard padding={18}>
      <Box data-collected-hero="" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Box sx={{ ...body({ size: 13, weight: 600 }), color: white(0.82), ...oneLine, minWidth: 0 }}>
            {tr('Collected {inPhrase}', { inPhrase: period.inPhrase })}
          </Box>
          {pill !== null ? (
            <Box
              data-collected-pill=""
              sx={{
                flex: 'none',
                paddingInline: '8px',
                paddingBlock: '2px',
                borderRadius: '8px',
                backgroundColor: white(0.18),
                ...body({ size: 12, weight: 700 }),
                color: '#ffffff',
              }}
            >
              <bdi>{pill}</bdi>
            </Box>
          ) : null}
        </Box>
        <FitText style={{ ...display(42, { letterSpacing: -1.2 }), color: '#ffffff' }} marginTop={6}>
          {money(stats.collectedCents, currencySymbol)}
        </FitText>
        <Box sx={{ marginTop: '4px', ...body({ size: 13 }), color: white(0.85), whiteSpace: 'pre-wrap' }}>
          {line}
        </Box>
      </Box>
    </HeroCard>
  );
}

/** The clients who paid most in the period, each a row that opens their record. */
export function TopClientsCard({
  period,
  clients,
  currencySymbol,
  words,
  onOpen,
}: {
  period: SelectedPeriod;
  /**
   * Drawn in the order given, with no sorting here.
   */
  clients: readonly PeriodClient[];
  currencySymbol: string;
  words: Vocabulary;
  onOpen: (clientId: string) => void;
}) {
  const c = useColors();
  // The first client's amount is the scale for every bar in the list, so the caller's order
  // matters: the biggest payer belongs in front. The fallback 0 covers an empty list, where no bar
  // is drawn and the value goes unused.
  const leader = clients[0]?.collectedCents ?? 0;
  // Serves twice, as the visible title and as the accessible name of the list, so the two stay the
  // same.
  const heading = tr('Top {people} {inPhrase}', { people: tr(words.people), inPhrase: period.inPhrase });
  return (
    <AppCard padding={16}>
      <Box component="h2" sx={{ margin: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}>
        {heading}
      </Box>
      {clients.length === 0 ? (
        <Box sx={{ marginTop: '8px', ...body({ size: 13, color: c.muted }) }}>
          {tr('No payments recorded {inPhrase}.', { inPhrase: period.inPhrase })}
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={heading}
          sx={{ listStyle: 'none', margin: '10px 0 0', padding: 0, display: 'grid', gap: '13px' }}
        >
          {clients.map((client, i) => {
            const amount = money(client.collectedCents, currencySymbol);
            // The index is part of the key, so a client id that occurs twice still gives distinct
            // keys. The price is that a client who moves to another rank is mounted as a new row.
            return (
              <li key={`${client.id}-${i}`}>
                <ButtonBase
                  onClick={() => onOpen(client.id)}
                  data-client-id={client.id}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '12px',
                    borderRadius: '10px',
                    textAlign: 'start',
                  }}
                >
                  <Avatar name={client.name} id={client.id} size={34} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <NameText sx={{ ...body({ size: 14, weight: 600, color: c.ink }), ...oneLine }}>
                      {client.name}
                    </NameText>
                    <Bar fill={leaderFill(client.collectedCents, leader)} height={7} colors={c} />
                  </Box>
                  <Box sx={{ flex: 'none', ...body({ size: 14, weight: 700, color: c.ink }) }}>
                    <bdi>{amount}</bdi>
                  </Box>
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      )}
    </AppCard>
  );
}

/** A rounded track with its fill from the start edge. */
export function Bar({ fill, height, colors: c }: { fill: number; height: number; colors: AppColors }) {
  // The fill is a fraction of the track and is not clamped here: 0.25 becomes a width of 25%, and
  // anything above 1 is cut off by the hidden overflow. The data attribute holds it with two
  // decimals, so a third reads 0.33 while the drawn width keeps full precision.
  return (
    <Box
      data-bar-fill={fill.toFixed(2)}
      sx={{
        marginTop: '5px',
        height,
        borderRadius: `${height}px`,
        backgroundColor: faded(c.accent, 0.14),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: `${fill * 100}%`,
          height: '100%',
          borderRadius: `${height}px`,
          backgroundColor: c.css('accent'),
        }}
      />
    </Box>
  );
}

/**
 * Bar and legend both take their colour from here, so a segment and its square match in hue; the
 * bar only draws it at 0.55 opacity. Whatever is neither collected nor owing ends in the warning
 * colour, so another member of MoneyPart would get it without a type error.
 */
const partColor = (c: AppColors, part: MoneyPart) =>
  part === 'collected' ? c.success : part === 'owing' ? c.danger : c.warning;

/** Collected, owing and pending money as one stacked bar with its legend. */
export function BillingCard({ summary, currencySymbol }: { summary: Summary; currencySymbol: string }) {
  const c = useColors();
  // Each row is part, label and cents. The three rows are fixed, so a part with zero cents keeps
  // its place in the legend whatever segments the bar receives.
  const legend: [MoneyPart, string, number][] = [
    ['collected', tr('Collected'), summary.paymentsCents],
    ['owing', tr('Owing'), summary.outstandingCents],
    ['pending', tr('Pending'), summary.pendingCents],
  ];
  // The bar is hidden from assistive technology because the legend states the same amounts as
  // text. Segments start from a basis of 0 and grow by weight, so weights 3 and 1 split the width
  // left after the 2px margins into 75% and 25%. With no segments the plain track shows.
  return (
    <AppCard padding={16}>
      <Box component="h2" sx={{ margin: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}>
        {tr('Money right now')}
      </Box>
      <Box
        data-money-bar=""
        aria-hidden="true"
        sx={{
          marginTop: '12px',
          height: 12,
          borderRadius: '2px',
          backgroundColor: c.css('subtle'),
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        {moneySegments(summary).map((s) => (
          <Box
            key={s.part}
            data-segment={s.part}
            sx={{
              flex: `${s.weight} 1 0`,
              marginInlineEnd: '2px',
              backgroundColor: faded(partColor(c, s.part), 0.55),
            }}
          />
        ))}
      </Box>
      <Box sx={{ marginTop: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '6px' }}>
        {legend.map(([part, label, cents]) => (
          <Box key={part} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ width: 9, height: 9, flex: 'none', backgroundColor: cssColor(partColor(c, part)) }} />
            <Box component="span" sx={body({ size: 13, color: c.muted })}>
              {label}{' '}
              <Box component="bdi" sx={body({ size: 13, weight: 700, color: c.ink })}>
                {money(cents, currencySymbol)}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
