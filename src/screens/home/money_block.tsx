/*
 * Turns a practice summary into a hero card, a pair of metric cards and an optional credit line.
 * moneyView makes all the decisions about wording, amounts, icons and tones, and the components
 * here only map its result to colours and layout. The hero doubles as the button that leads to the
 * insights; the other figures are not tappable.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { FitText, groupValueSize, HeroCard, MetricCard, MetricRow } from '../../foundation/kit/cards';
import { body, display } from '../../foundation/theme/app_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { useColors } from '../../foundation/theme/use_colors';
import { moneyView, type FilledLine, type MoneyFigure, type MoneyTone } from '../../home/money_view';
import { isolatedFill } from '../../l10n/isolated_fill';
import type { Summary } from '../../model/practice_summary';

/**
 * Keyed by the icon names that a MoneyFigure may carry, so a name added to that type does not
 * compile until it has a component here.
 */
const icons: Readonly<Record<MoneyFigure['icon'], SvgIconComponent>> = {
  payments: PaymentsOutlined,
  wallet: AccountBalanceWalletOutlined,
  clock: ScheduleOutlined,
};

/**
 * Tone names are also keys of the palette, which makes the lookup a plain index with no default to
 * fall back on.
 */
const toneOf = (c: AppColors, tone: MoneyTone) => c[tone];

/** What the practice collected, is owed and waits for, and what clients paid ahead. */
export function MoneyBlock({
  summary,
  currencySymbol,
  onOpenInsights,
}: {
  summary: Summary;
  currencySymbol: string;
  /** Opens this month's insights. */
  onOpenInsights: () => void;
}) {
  const c = useColors();
  const view = moneyView(summary, currencySymbol);
  // One size is worked out from both amounts and given to both cards, so a long amount beside a
  // short one does not leave the pair in different type sizes.
  const size = groupValueSize([view.first.amount, view.second.amount]);
  // Depends on the shared size above, so it has to be defined after it. The icon and the amount
  // take separate tones, which lets one be coloured while the other stays neutral.
  const card = (f: MoneyFigure) => (
    <MetricCard
      label={f.label}
      value={f.amount}
      detail={f.detail}
      icon={icons[f.icon]}
      iconColor={toneOf(c, f.iconTone)}
      valueColor={toneOf(c, f.amountTone)}
      valueSize={size}
    />
  );
  return (
    <Box data-money-block="" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0 }}>
      <MoneyHero
        title={view.heroTitle}
        amount={view.heroAmount}
        line={view.heroLine}
        onTap={onOpenInsights}
      />
      <MetricRow first={card(view.first)} second={card(view.second)} />
      {view.creditLine !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingInline: '4px' }}>
          <SavingsOutlined aria-hidden="true" sx={{ fontSize: 18, color: c.css('success') }} />
          <Box sx={body({ size: 12, color: c.muted })}>
            {isolatedFill(view.creditLine.template, view.creditLine.values)}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/** The hero figure; a tap opens the insights of the month. */
function MoneyHero({
  title,
  amount,
  line,
  onTap,
}: {
  title: string;
  amount: string;
  /**
   * Used in two forms: template and values are filled in for the drawn line, while the ready-made
   * text goes into the button's label. Both must say the same thing, because the drawn card is
   * hidden from screen readers and the label is all they get.
   */
  line: FilledLine;
  onTap: () => void;
}) {
  // White at 85% for the title, the line and the chevron, which leaves the fully white amount as
  // the strongest element on the card.
  const soft = 'rgba(255, 255, 255, 0.85)';
  return (
    // The button lies over the drawn card and holds no text, so its name is the label alone
    // (the drawn amount and line are isolated for right-to-left pages, the label is not).
    <Box sx={{ position: 'relative' }}>
      <HeroCard padding={18}>
        <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ ...body({ size: 13, weight: 600 }), color: soft }}>{title}</Box>
            <FitText style={{ ...display(40, { letterSpacing: -1.2 }), color: '#ffffff' }} marginTop={6}>
              {amount}
            </FitText>
            <Box sx={{ marginTop: '4px', ...body({ size: 13 }), color: soft }}>
              {isolatedFill(line.template, line.values)}
            </Box>
          </Box>
          <ChevronRight
            data-hero-chevron=""
            sx={{ flex: 'none', fontSize: 26, color: soft, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
        </Box>
      </HeroCard>
      <ButtonBase
        onClick={onTap}
        aria-label={`${title}: ${amount}. ${line.text}.`}
        sx={{ position: 'absolute', inset: 0, borderRadius: '26px' }}
      />
    </Box>
  );
}
