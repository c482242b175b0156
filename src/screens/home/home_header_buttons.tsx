import { type ComponentType } from 'react';
import Box from '@mui/material/Box';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { LazyPage } from '../../foundation/kit/lazy_page';
import { SoftIconButton } from '../../foundation/kit/badges';
import type { NavigatorState } from '../../foundation/navigation/navigator';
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
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      <SoftIconButton icon={SearchIcon} tooltip={tr('Search')} onTap={() => openSearch(navigator)} />
      <SoftIconButton
        icon={NotificationsNoneOutlinedIcon}
        tooltip={tr('Notifications')}
        onTap={() => openNotifications(navigator)}
      />
    </Box>
  );
}
