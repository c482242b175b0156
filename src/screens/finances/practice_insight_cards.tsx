/*
 * Lays out practice-wide figures that arrive already computed: four metric cards in two rows, then
 * a list of busy hours and a list of people not seen for a while. The metric cards are drawn even
 * when their figures are zero, while each list card disappears when it has no rows. Helpers turn
 * the raw figures into labels, percentages and bar lengths, and the component itself only arranges
 * and translates them. It holds no state, so new insights simply redraw everything.
 */
import Box from '@mui/material/Box';
import { busyFill, busyLabel, comeBack, lapsedRows, percentText } from '../../finances/insight_figures';
import { AppCard, MetricCard, MetricRow } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import { money } from '../../foundation/money';
import { body, oneLine } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { capitalise } from '../../foundation/vocabulary';
import { isolated } from '../../l10n/isolated_fill';
import { tr, trPlural } from '../../l10n/tr';
import type { PracticeInsights } from '../../model/practice_insights';
import { Bar } from './insight_cards';

/** The practice-wide figures: value per client, returns, activity, no-shows, busy hours, lapsed clients. */
export function PracticeInsightsCards({
  insights: p,
  currencySymbol,
  words,
}: {
  /**
   * `activeDays` appears twice and must mean the same span in both places: the window for "Seen
   * lately", and the absence named above the lapsed list. With 90, the first reads "in 90 days"
   * and the second "for 90 days".
   */
  insights: PracticeInsights;
  /**
   * Used for the median and the average. The average sits inside a translated sentence, so it is
   * isolated to keep its reading order in right-to-left text.
   */
  currencySymbol: string;
  words: Vocabulary;
}) {
  // The success colour marks the no-show detail only at a rate of exactly 0, whatever the
  // cancellations: a rate of 0 with 3 cancelled reads "and 3 cancelled" in that colour. Any other
  // rate leaves the card's default.
  const c = useColors();
  const back = comeBack(p);
  // The yardstick for every bar in the list, taken from the first row, so the list must arrive
  // busiest first; nothing here sorts it. With counts of 12 and 6, the rows are measured as 12
  // against 12 and 6 against 12. The fallback of 0 arises only for an empty list, whose card is
  // not drawn, so no bar is measured against it.
  const firstBusy = p.busiest[0]?.count ?? 0;
  // Worked out once, because the same rows decide whether the card appears and what it lists. They
  // are drawn in the order received, so the "Longest first" promised in the card's text has to
  // hold already.
  const lapsed = lapsedRows(p);
  return (
    <Box data-practice-insights="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <MetricRow
        first={
          <MetricCard
            label={tr('Typical {person}', { person: tr(words.person) })}
            value={money(p.medianCents, currencySymbol)}
            detail={tr('median · {p} average', { p: isolated(money(p.meanCents, currencySymbol)) })}
          />
        }
        second={<MetricCard label={tr('Come back')} value={back.value} detail={back.detail} />}
      />
      <Box sx={{ marginTop: '11px' }}>
        <MetricRow
          first={
            <MetricCard
              label={tr('Seen lately')}
              value={String(p.active)}
              detail={tr('of {seen} in {activeDays} days', { seen: p.seen, activeDays: p.activeDays })}
            />
          }
          second={
            <MetricCard
              label={tr('No-shows')}
              value={percentText(p.noShowRate)}
              detail={
                p.cancelled > 0
                  ? tr('and {cancelled} cancelled', { cancelled: p.cancelled })
                  : tr('and none cancelled')
              }
              detailColor={p.noShowRate === 0 ? c.success : undefined}
            />
          }
        />
      </Box>
      {p.busiest.length > 0 ? (
        <Box sx={{ marginTop: '14px' }}>
          <AppCard padding={16}>
            <Box component="h2" sx={{ margin: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}>
              {tr('Busiest hours')}
            </Box>
            <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>
              {tr('When appointments actually happen, across every week.')}
            </Box>
            <Box
              component="ul"
              sx={{ listStyle: 'none', margin: '10px 0 0', padding: 0, display: 'grid', gap: '8px' }}
            >
              {p.busiest.map((cell, i) => (
                <Box
                  component="li"
                  key={i}
                  data-busy-row=""
                  sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
                >
                  <Box sx={{ width: 92, flex: 'none', ...body({ size: 13, weight: 600, color: c.ink }) }}>
                    {busyLabel(cell)}
                  </Box>
                  <Box sx={{ flex: '1 1 auto', minWidth: 0, marginTop: '-5px' }}>
                    <Bar fill={busyFill(cell.count, firstBusy)} height={8} colors={c} />
                  </Box>
                  <Box
                    sx={{
                      flex: 'none',
                      minWidth: 24,
                      textAlign: 'end',
                      ...body({ size: 13, weight: 700, color: c.ink }),
                    }}
                  >
                    {cell.count}
                  </Box>
                </Box>
              ))}
            </Box>
          </AppCard>
        </Box>
      ) : null}
      {lapsed.length > 0 ? (
        <Box sx={{ marginTop: '14px' }}>
          <AppCard padding={16}>
            <Box component="h2" sx={{ margin: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}>
              {tr('Not seen in a while')}
            </Box>
            <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>
              {tr(
                '{peopleTitle} who came at least once and have not been in for {activeDays} days. Longest first.',
                {
                  peopleTitle: capitalise(tr(words.people)),
                  activeDays: p.activeDays,
                },
              )}
            </Box>
            <Box
              component="ul"
              sx={{ listStyle: 'none', margin: '10px 0 0', padding: 0, display: 'grid', gap: '8px' }}
            >
              {lapsed.map((l, i) => (
                <Box
                  component="li"
                  key={i}
                  data-lapsed-row=""
                  sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
                >
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    {l.name !== '' ? (
                      <NameText sx={{ ...body({ size: 14, color: c.ink }), ...oneLine }}>{l.name}</NameText>
                    ) : (
                      <Box sx={{ ...body({ size: 14, color: c.ink }), ...oneLine }}>
                        {tr('A {person}', { person: tr(`${words.person}@@a`) })}
                      </Box>
                    )}
                  </Box>
                  <Box sx={{ flex: 'none', ...body({ size: 13, color: c.muted }) }}>
                    {trPlural(l.daysSince, '1 day', '{n} days')}
                  </Box>
                </Box>
              ))}
            </Box>
          </AppCard>
        </Box>
      ) : null}
    </Box>
  );
}
