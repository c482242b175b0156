// Benchmark page: the peer of the client list. The same 10,000 clients, read the same way, in a
// TanStack Table windowed by TanStack Virtual, with a search box that asks the same fake server
// after the same pause; its cells show what our rows show, in plain styled elements.
import '../../src/foundation/theme/fonts';
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createColumnHelper, flexRender, getCoreRowModel, useReactTable } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  contactOf,
  defaultsOf,
  identityOf,
  insuranceOf,
  lastSeenOf,
  placeNamesOf,
} from '../../src/clients/client_lines';
import { money } from '../../src/foundation/money';
import type { Client } from '../../src/model/client';
import { searchDelayMs } from '../../src/screens/clients/client_list_controller';
import { places, readAnswer, timeSearch } from './client_list_data';

/**
 * Paired by position with `places`: the first id gets the first name.
 */
const clinicNames = new Map(
  places.map((id, i) => [id, ['Hamra Clinic', 'Jounieh Practice', 'Online room'][i]!]),
);
const column = createColumnHelper<Client>();
/**
 * Kept outside the component so the array is the same on every render; a new one each time would
 * make the table rebuild its columns at each keystroke.
 */
const columns = [
  column.display({
    id: 'client',
    header: 'Client',
    // A client without a contact still gets that span, left empty, so each row costs the same
    // number of elements.
    cell: ({ row: { original: c } }) => (
      <div className="who">
        <b>{c.name}</b>
        <span>{identityOf(c)}</span>
        <span>{contactOf(c)?.text ?? ''}</span>
        <span>{defaultsOf(c, '$', true)}</span>
        <span>{c.tags.join(' · ')}</span>
      </div>
    ),
  }),
  column.display({
    id: 'places',
    header: 'Places',
    cell: ({ row }) => placeNamesOf(row.original, clinicNames).join(', '),
  }),
  column.display({
    id: 'sessions',
    header: 'Sessions',
    // A client without activity shows 0 sessions.
    cell: ({ row }) => String(row.original.activity?.sessions ?? 0),
  }),
  column.display({ id: 'last', header: 'Last visit', cell: ({ row }) => lastSeenOf(row.original) ?? '' }),
  column.display({ id: 'insurance', header: 'Insurance', cell: ({ row }) => insuranceOf(row.original) }),
  column.display({
    id: 'balance',
    header: 'Balance',
    cell: ({ row }) => money(row.original.balance?.balanceCents ?? 0, '$'),
  }),
];

function PeerTable() {
  // Passed as a function so the whole list is read on the first render only, not again on each
  // keystroke.
  const [data, setData] = useState<Client[]>(() => readAnswer());
  const [text, setText] = useState('');
  // The timer lives in a ref because it must outlast a render without causing one.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the page does not run the React Compiler
  const table = useReactTable({ data, columns, getCoreRowModel: getCoreRowModel(), getRowId: (c) => c.id });
  const rows = table.getRowModel().rows;
  // Keys are client ids, through `getRowId`. The memo gives the virtualizer the same function
  // until the rows change, so a render caused by typing does not make it work out every position
  // again.
  const getItemKey = useMemo(() => (i: number) => rows[i]!.id, [rows]);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are never measured, so 96 px is their final height and not a first guess: row 10 starts
    // at 960 px, and 100 rows make a 9,600 px scroll area. Content that needs more is clipped.
    estimateSize: () => 96,
    getItemKey,
    overscan: 4,
  });
  // The box updates at once while the list waits. Each keystroke cancels the timer before it, so
  // "ab" typed within the pause runs one search, for "ab". The delay is the constant `timeSearch`
  // also builds its pause on, so the two must stay the same.
  const onText = (t: string) => {
    setText(t);
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = setTimeout(() => setData(readAnswer(t)), searchDelayMs);
  };
  return (
    <div className="peer">
      <input type="search" value={text} onChange={(e) => onText(e.target.value)} aria-label="Search" />
      <div className="head">
        {table.getHeaderGroups()[0]!.headers.map((h) => (
          <div key={h.id}>{flexRender(h.column.columnDef.header, h.getContext())}</div>
        ))}
      </div>
      <div ref={scroller} data-peer-list="" className="body">
        <div style={{ position: 'relative', height: v.getTotalSize() }}>
          {v.getVirtualItems().map((item) => {
            // `item.index` counts within the full `rows` array, while the loop covers only the
            // rows in view and up to four beyond each edge.
            const row = rows[item.index]!;
            return (
              <div
                key={row.id}
                role="row"
                className="row"
                style={{ transform: `translateY(${item.start}px)`, height: item.size }}
              >
                {row.getVisibleCells().map((cell) => (
                  <div key={cell.id} role="cell">
                    {flexRender(cell.column.columnDef.cell, cell.getContext())}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const sheet = document.createElement('style');
// The six grid tracks match the six columns and are shared by header and rows, so a new column
// needs a track here. The body must keep a bounded height and scroll by itself: if it grew to fit
// its content, every row would count as in view and be built. Rows are absolute at the top, and
// `translateY` moves each to its place.
sheet.textContent = `
  .peer { display: flex; flex-direction: column; height: 100vh; font: 13px 'Inter Variable', sans-serif; }
  .peer input { margin: 16px; padding: 8px; width: 260px; }
  .peer .head, .peer .row { display: grid; grid-template-columns: 3fr 1.4fr 0.8fr 1.2fr 1.2fr 1fr; gap: 8px; padding-inline: 16px; }
  .peer .head { font-weight: 700; padding-block: 8px; }
  .peer .body { flex: 1 1 auto; min-height: 0; overflow-y: auto; }
  .peer .row { position: absolute; inset-inline: 0; top: 0; box-sizing: border-box; align-items: center; border-bottom: 1px solid #dde; }
  .peer .row > div { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .peer .who { display: flex; flex-direction: column; gap: 2px; }
  .peer .who span { color: #667; font-size: 12px; overflow: hidden; text-overflow: ellipsis; }
`;
// Added before the first render so the scroller already has its height when the virtualizer
// measures it.
document.head.appendChild(sheet);

declare global {
  interface Window {
    peerBench: { search(text: string): Promise<number>; rows(): number };
  }
}
window.peerBench = {
  // `timeSearch` finds the box by `input[type="search"]`, so the input above must keep that type.
  search: (text) => timeSearch(document.querySelector('[data-peer-list]')!, text),
  // Counts the rows present in the document, not the clients in the data.
  rows: () => document.querySelectorAll('[data-peer-list] [role="row"]').length,
};

createRoot(document.getElementById('root')!).render(<PeerTable />);
