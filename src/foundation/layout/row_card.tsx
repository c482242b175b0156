import type { ReactNode } from 'react';
import { AppCard, type Insets } from '../kit/cards';
import { useColors } from '../theme/use_colors';

/** The card of one list row; an accent border marks it selected. */
export function RowCard({
  children,
  onTap,
  selected = false,
  padding = '14px 16px',
}: {
  children: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  padding?: Insets;
}) {
  const c = useColors();
  return (
    <AppCard
      padding={padding}
      radius={18}
      onTap={onTap}
      border={selected ? `1.4px solid ${c.css('accent')}` : `1px solid ${c.css('border')}`}
    >
      {children}
    </AppCard>
  );
}
