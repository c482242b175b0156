// Benchmark page: the invoice's client picker over 10,000 made-up clients. "?naive=1" searches
// by lower-casing every client's name, phone and e-mail on each keystroke: the yardstick.
import '../../src/foundation/theme/fonts';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { Vocabulary } from '../../src/foundation/vocabulary';
import { ClientSearchIndex } from '../../src/clients/client_search';
import { AppLanguage } from '../../src/l10n/app_language';
import { Client } from '../../src/model/client';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { ClientPickerSheet, type ClientSearch } from '../../src/screens/invoicing/client_picker_sheet';
import { generatedClients } from '../../devserver/fixtures/generated_clients';

/**
 * One list of clients, built as the script loads, serves both the picker sheet mounted in the page
 * and `pickerBench.timeFilter`, which measures the search with no drawing in it. The `naive` flag
 * picks the search for both, so one page load measures one way of searching, and comparing the two
 * takes two loads.
 */
const params = new URLSearchParams(location.search);
/**
 * `??` replaces only a missing parameter: "?count=200" gives 200, while an empty "?count=" gives
 * 0.
 */
const count = Number(params.get('count') ?? 10_000);
const naive = params.get('naive') === '1';
const clients = generatedClients(count, { places: ['p-main'], today: new Date(2026, 5, 1) }).map((g) =>
  Client.fromJson(g.client),
);

/** The yardstick: every client's texts lower-cased again on each keystroke. */
function naiveFilter(all: readonly Client[], text: string): Client[] {
  // Trimmed first, so " Ann " searches for "ann", and a text of spaces alone returns a copy of the
  // whole list.
  const q = text.trim().toLowerCase();
  if (q === '') return [...all];
  return all.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.phone.toLowerCase().includes(q) ||
      c.email.toLowerCase().includes(q),
  );
}

const plainSearch = (all: readonly Client[]): ClientSearch => ({
  clients: all,
  search: (text) => naiveFilter(all, text),
});

/** The filter alone, timed over the same keystrokes, without drawing. */
function timeFilter(queries: readonly string[]): number[] {
  // The index is built here, before the clock starts, so its cost is not in any of the returned
  // times.
  const search = naive ? plainSearch(clients) : new ClientSearchIndex(clients);
  return queries.map((q) => {
    const t0 = performance.now();
    // The matches are dropped: only the time counts, one per query, in the order given.
    search.search(q);
    return performance.now() - t0;
  });
}

declare global {
  interface Window {
    pickerBench: { timeFilter: typeof timeFilter; count: number };
  }
}
window.pickerBench = { timeFilter, count: clients.length };

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ClientPickerSheet
        api={{ clients: async () => clients }}
        words={Vocabulary.defaultWords}
        close={() => undefined}
        searchOf={naive ? plainSearch : undefined}
      />
    </Box>
  </AppKitProvider>,
);
