/*
 * Maps the icon names used by settings rows to the Material components that draw them, so a row
 * can refer to its icon by a plain string.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Public from '@mui/icons-material/Public';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SettingsIcon } from '../../home/settings_rows';

/**
 * Record demands an entry for each member of SettingsIcon and rejects keys outside it, so a name
 * added to that type without an icon here fails to compile. For example, dark_mode gives
 * DarkModeOutlined. The values are component types and not elements, which leaves size and colour
 * to whoever renders them. Readonly is checked by the compiler only; the object is not frozen at
 * run time.
 */
export const settingsIcons: Readonly<Record<SettingsIcon, SvgIconComponent>> = {
  badge: BadgeOutlined,
  devices_other: DevicesOtherOutlined,
  dark_mode: DarkModeOutlined,
  notifications_active: NotificationsActiveOutlined,
  event: EventOutlined,
  work: WorkOutlined,
  public: Public,
  tune: TuneOutlined,
  link: LinkOutlined,
  assignment: AssignmentOutlined,
  payments: PaymentsOutlined,
  receipt_long: ReceiptLongOutlined,
  contact_phone: ContactPhoneOutlined,
  label: LabelOutlined,
  explore: ExploreOutlined,
  lightbulb: LightbulbOutlined,
  system_update: SystemUpdateOutlined,
  info: InfoOutlined,
};
