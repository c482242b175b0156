// Benchmark page: the clients screen over a fake server catalogue that hands it 10,000 made-up
// clients. "?windowing=0" builds every row at once: the yardstick of the same run.
import '../../src/foundation/theme/fonts';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { applyPending } from '../../src/api/optimistic_patch';
import { PendingOp } from '../../src/api/outbox_op';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { AppNavigationContext } from '../../src/foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../../src/foundation/navigation/navigator';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { AppLanguage } from '../../src/l10n/app_language';
import { Client } from '../../src/model/client';
import { ClientFacets, builtInGenders } from '../../src/model/client_facets';
import { Clinic } from '../../src/model/clinic';
import type { JsonMap } from '../../src/model/json_read';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { AuthStateContext } from '../../src/session/auth_context';
import { BenchNavigation, benchSession } from './bench_session';
import ClientsScreen from '../../src/screens/clients/clients_screen';
import { generatedClients } from '../../devserver/fixtures/generated_clients';
import { balanceOf } from '../../devserver/fixtures/demo_sessions';

const count = Number(new URLSearchParams(location.search).get('count') ?? 10_000);
const windowing = new URLSearchParams(location.search).get('windowing') !== '0';
const places = ['p-main', 'p-north', 'p-online'];

// The answer as the server sends it: plain JSON, with balance and activity.
const answer: JsonMap[] = generatedClients(count, { places, today: new Date(2026, 5, 1) }).map((g) => ({
  ...g.client,
  age: 40,
  balance: balanceOf(g.ledger),
  activity: g.history,
}));
// Two writes waiting in the offline queue, laid over every answer as the real read path does.
const pending = [
  new PendingOp({
    opId: 'op-1',
    method: 'POST',
    path: '/clients',
    body: { name: 'Queued Client' },
    tempId: 'client-x',
  }),
  new PendingOp({ opId: 'op-2', method: 'PUT', path: '/clients/g-5', body: { name: 'Edited Offline' } }),
];

/** Reads the answer as `ApiService.clients` does: queued writes laid over, each record read. */
function readAnswer(): Client[] {
  const laid = applyPending('/clients', answer, pending) as JsonMap[];
  return laid.map((json) => Client.fromJson(json));
}

const timings = { readMs: 0 };
let release: (() => void) | null = null;
let first = true;

const api = {
  clients: (): Promise<Client[]> => {
    if (!first) return Promise.resolve(readAnswer());
    first = false;
    // The first answer waits for the benchmark, which times it.
    return new Promise((resolve) => {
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
  clinics: async () =>
    places.map((id, i) =>
      Clinic.fromJson({ id, name: ['Hamra Clinic', 'Jounieh Practice', 'Online room'][i]! }),
    ),
};

const session = benchSession(api);
const navigator = new NavigatorState();

declare global {
  interface Window {
    clientBench: { answer(): void; timings: typeof timings };
  }
}
window.clientBench = { answer: () => release?.(), timings };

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
