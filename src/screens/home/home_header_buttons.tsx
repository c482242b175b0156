/** @jsxImportSource @emotion/react */
import { type ComponentType } from 'react';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { LazyPage } from '../../foundation/kit/lazy_page';
import { PathIcon } from '../../foundation/kit/path_icon';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { plainButton } from '../../foundation/theme/plain_button';
import type { AppColors } from '../../foundation/theme/app_colors';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

type PageProps = { readonly onDone?: () => void };

// Each page is its own chunk, loaded when it is first opened.
const NotificationsScreen = lazyScreen(() => import('./notifications_screen'));
const SearchScreen = lazyScreen(() => import('./search_screen'));

function openPage(navigator: NavigatorState, Page: ComponentType<PageProps>): void {
  void navigator.push<void>((close) => (
    <LazyPage>
      <Page onDone={() => close()} />
    </LazyPage>
  ));
}

export function openSearch(navigator: NavigatorState): void {
  openPage(navigator, SearchScreen);
}

export function openNotifications(navigator: NavigatorState): void {
  openPage(navigator, NotificationsScreen);
}

/** The header's ways into search and notifications, pushed on the given navigator. */
export function HomeHeaderButtons({ navigator }: { navigator: NavigatorState }) {
  const c = useColors();
  return (
    <div css={rowSheet(c)}>
      <HeaderIconButton d={searchIcon} label={tr('Search')} onTap={() => openSearch(navigator)} />
      <HeaderIconButton d={bellIcon} label={tr('Notifications')} onTap={() => openNotifications(navigator)} />
    </div>
  );
}

function HeaderIconButton({ d, label, onTap }: { d: string; label: string; onTap: () => void }) {
  return (
    <AppTooltip title={label}>
      <button type="button" className="qhb-soft" aria-label={label} onClick={onTap}>
        <PathIcon d={d} size={iconSize} className="qhb-icon" />
      </button>
    </AppTooltip>
  );
}

const buttonSize = 40;
const iconSize = buttonSize * 0.48;

// Plain buttons under one sheet, in the kit's soft icon button's looks: both are drawn with the
// first frame of the signed-in app, where a styled component each costs its styles.
const rowSheet = sheetPerPalette((c: AppColors) => ({
  display: 'flex',
  gap: '8px',
  alignItems: 'center',
  '& .qhb-soft': {
    ...plainButton,
    width: buttonSize,
    height: buttonSize,
    flex: 'none',
    borderRadius: '12px',
    backgroundColor: c.css('subtle'),
    border: `1px solid ${c.css('border')}`,
    color: c.css('ink'),
    '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '2px' },
  },
  '& .qhb-icon': { display: 'block', flex: 'none' },
}));

// The kit's "search" and "notifications none outlined" icons as bare paths.
const searchIcon =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const bellIcon =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z';
