// Benchmark page: the clients screen over a fake server catalogue that hands it 10,000 made-up
// clients and searches them. "?windowing=0" builds every row at once: the yardstick of the same run.
import '../../src/foundation/theme/fonts';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { AppNavigationContext } from '../../src/foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../../src/foundation/navigation/navigator';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { AppLanguage } from '../../src/l10n/app_language';
import type { Client } from '../../src/model/client';
import { ClientFacets, builtInGenders } from '../../src/model/client_facets';
import { Clinic } from '../../src/model/clinic';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { AuthStateContext } from '../../src/session/auth_context';
import { BenchNavigation, benchSession } from './bench_session';
import ClientsScreen from '../../src/screens/clients/clients_screen';
import { places, readAnswer, timeSearch } from './client_list_data';

/**
 * Windowing stays on unless the parameter is exactly "0"; a missing one leaves it on too.
 */
const windowing = new URLSearchParams(location.search).get('windowing') !== '0';

/**
 * This same object is handed out on `window`, so it is changed in place; a replacement would leave
 * the benchmark reading the old one.
 */
const timings = { readMs: 0 };
/**
 * Stays null until the screen first asks for clients, so an `answer()` sent earlier does nothing
 * and is not remembered.
 */
let release: (() => void) | null = null;
let first = true;

const api = {
  clients: ({ q }: { q: string }): Promise<Client[]> => {
    // Only the first request is held back, and its query is ignored: it gets the full list. Later
    // ones, such as searches, resolve without waiting for `answer()`.
    if (!first) return Promise.resolve(readAnswer(q));
    first = false;
    // The first answer waits for the benchmark, which times it.
    return new Promise((resolve) => {
      // The clock stops before `resolve`, so `readMs` covers reading the records and none of the
      // drawing. A second call would overwrite `readMs`, but the promise keeps its first list.
      release = () => {
        const t0 = performance.now();
        const clients = readAnswer();
        timings.readMs = performance.now() - t0;
        resolve(clients);
      };
    });
  },
  clientFacets: async () =>
    new ClientFacets(builtInGenders, ['MedNet Liban', 'Allianz SNA'], ['vip', 'teen']),
  // Names pair with `places` by position, so a new place needs a name at the same index.
  clinics: async () =>
    places.map((id, i) =>
      Clinic.fromJson({ id, name: ['Hamra Clinic', 'Jounieh Practice', 'Online room'][i]! }),
    ),
};

const session = benchSession(api);
const navigator = new NavigatorState();

declare global {
  interface Window {
    clientBench: { answer(): void; timings: typeof timings; search(text: string): Promise<number> };
  }
}
window.clientBench = {
  answer: () => release?.(),
  timings,
  // The list is looked up on each call because React mounts it later; it must be on screen before
  // a search is timed.
  search: (text) => timeSearch(document.querySelector('[data-client-list]')!, text),
};

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
    <AuthStateContext.Provider value={session}>
      <AppNavigationContext.Provider value={new BenchNavigation('patients')}>
        <Box sx={{ position: 'relative', height: '100vh' }}>
          <NavigatorView state={navigator} root>
            <ClientsScreen api={api} windowing={windowing} />
          </NavigatorView>
        </Box>
      </AppNavigationContext.Provider>
    </AuthStateContext.Provider>
  </AppKitProvider>,
);
