/*
 * Draws a practice type's Material icon by looking up its icon name in a fixed table.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { PracticeType, PracticeTypeIcon } from './practice_types';

/**
 * Record demands an entry for each PracticeTypeIcon name, so a name added to that union without a
 * component here does not compile.
 */
const icons: Readonly<Record<PracticeTypeIcon, typeof FavoriteBorder>> = {
  FavoriteBorder,
  SchoolOutlined,
  FitnessCenter,
  WorkOutlined,
};

/** The icon of a practice type, as the practice-type choices show it. */
export function PracticeTypeIconView({
  practiceType,
  ...props
}: { practiceType: PracticeType } & SvgIconProps) {
  const Icon = icons[practiceType.icon];
  return <Icon {...props} />;
}
