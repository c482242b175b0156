import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkOutline from '@mui/icons-material/WorkOutline';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { PracticeType, PracticeTypeIcon } from './practice_types';

const icons: Readonly<Record<PracticeTypeIcon, typeof FavoriteBorder>> = {
  FavoriteBorder,
  SchoolOutlined,
  FitnessCenter,
  WorkOutline,
};

/** The icon of a practice type, as the practice-type choices show it. */
export function PracticeTypeIconView({ type, ...props }: { type: PracticeType } & SvgIconProps) {
  const Icon = icons[type.icon];
  return <Icon {...props} />;
}
