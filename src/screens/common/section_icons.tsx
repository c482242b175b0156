/*
 * Maps the icon names that sections carry to Material icon components, so section data can stay
 * plain strings. The table can be read directly where a component is wanted, or drawn through the
 * small view below it.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import ForumIcon from '@mui/icons-material/Forum';
import InsightsIcon from '@mui/icons-material/Insights';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import SpaceDashboardIcon from '@mui/icons-material/SpaceDashboard';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SectionIcon } from '../../session/app_sections';

/**
 * The `Record` type demands an entry for each `SectionIcon`, so a name added there fails to
 * compile until it has an icon here.
 */
export const sectionIcons: Readonly<Record<SectionIcon, SvgIconComponent>> = {
  space_dashboard: SpaceDashboardIcon,
  calendar_today: CalendarTodayIcon,
  people: PeopleIcon,
  forum: ForumIcon,
  receipt_long: ReceiptLongIcon,
  inventory_2: Inventory2Icon,
  account_balance: AccountBalanceIcon,
  insights: InsightsIcon,
  location_on: LocationOnIcon,
  fact_check: FactCheckIcon,
  badge: BadgeIcon,
  settings: SettingsIcon,
};

export function SectionIconView({ icon, size }: { icon: SectionIcon; size: number }) {
  // The capital letter is needed: JSX would treat a lowercase name as an HTML tag.
  const Icon = sectionIcons[icon];
  return <Icon sx={{ fontSize: size, color: 'inherit' }} />;
}
