/*
 * Shows the instrument library and runs the changes made to it. One `InstrumentLibraryController`
 * holds the list, search text and selection; the screen observes it and draws from it on each
 * render. A wide pane shows list and detail side by side, while a narrow one shows the list and
 * opens the detail as a page. Changes follow one path: ask the user if needed, call the API, then
 * reload the library, so the list is never patched locally. Actions that call the API here run
 * inside `attempt`, which turns a failure into a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { messageOf } from '../../api/api_exception';
import { newItem, reworded, withItems } from '../../clinical/instrument_edits';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { NameText } from '../../foundation/kit/name_text';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterSearchField } from '../../foundation/layout/filter_bar';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { Instrument } from '../../model/instrument';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { showPlain } from '../common/clinical_feedback';
import { CardList } from '../common/clinical_frames';
import { CategoryPill, InstrumentDetail } from './instrument_detail';
import { openInstrumentDetail } from './instrument_detail_screen';
import { openInstrumentEditor } from './instrument_editor_screen';
import { InstrumentLibraryController } from './instrument_library_controller';
import { askQuestion } from './question_dialog';

/** The width from which the library shows the list and the detail side by side. */
export const masterDetailWidth = 768;

/** "Cases & metrics": the built-in and the practice's own instruments, searched, read and changed. */
export function InstrumentsScreen() {
  // All hooks run before the content is chosen, so their order stays the same whether the library
  // is loading, failed or loaded.
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const navigator = usePaneNavigator();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  // The initializer runs once per mount. A controller built in the render body would be replaced
  // on every render and lose the list, the search text and the selection.
  const [library] = useState(() => new InstrumentLibraryController(auth.api));
  useObservable(library);
  // `start` triggers the first load, and `stop` makes the controller drop answers that arrive
  // after unmount. Since `start` also marks it alive again, the effect can be stopped and
  // restarted with the same controller.
  useEffect(() => {
    library.start();
    return () => library.stop();
  }, [library]);
  // The width is that of this screen's own box, which can be narrower than the window when it sits
  // in a pane.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Until a measurement exists, the screen width decides. The limit itself counts as wide: 768
  // gives two columns, 767 gives one.
  const wide = (width ?? screen.width) >= masterDetailWidth;
  // Decides whether "Add case" is offered and is handed to the detail, so both follow the same
  // permission.
  const editable = auth.can('records');
  const { instruments } = library;

  /** Runs one change; every failure, of whatever kind, is told in a snack bar. */
  const attempt = async (change: () => Promise<void>) => {
    // The change is awaited inside the `try`; returning its promise without `await` would let a
    // rejection slip past the `catch`.
    try {
      await change();
    } catch (error) {
      // `library.load` catches its own request failures, so a failed reload does not arrive here:
      // the last list simply stays on screen.
      showPlain(snacks, messageOf(error));
    }
  };

  // `null` opens the editor for a new instrument. An `undefined` result means there is nothing new
  // to show, so the reload is skipped. Otherwise the reload asks for the saved key, which moves
  // the selection to a newly added instrument.
  const edit = async (existing: Instrument | null) => {
    const saved = await openInstrumentEditor(navigator, existing);
    if (saved !== undefined) await library.load({ select: saved.key });
  };
  const duplicate = (instrument: Instrument) =>
    attempt(async () => {
      // The server makes the copy and its answer supplies the new key. Reloading with that key
      // selects the copy instead of leaving the original selected.
      const copy = await auth.api.duplicateInstrument(instrument.key);
      await library.load({ select: copy.key });
      showPlain(snacks, tr('Copied {iName}.', { iName: instrument.name }));
    });
  // The confirmation comes first and stays outside `attempt`; declining it leaves both server and
  // selection untouched.
  const remove = async (instrument: Instrument) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr(
        'Assessments already filled in with it keep their own copy of the questions, so nothing recorded is lost.',
      ),
      { title: tr('Delete {iName}?', { iName: instrument.name }) },
    );
    if (!sure) return;
    await attempt(async () => {
      // Deletion goes by `caseId`, whereas selection, reload and duplication go by `key`. The two
      // must not be swapped.
      await auth.api.deleteInstrument(instrument.caseId);
      // Clearing the selection empties the detail pane at once, so the deleted instrument is not
      // shown there while the reload runs. The reload then selects the first remaining instrument.
      // A selection that has moved to another instrument in the meantime is left alone.
      if (library.selectedKey === instrument.key) library.select(null);
      await library.load();
    });
  };
  // Adding, rewording and deleting a question all end here. The update carries the instrument with
  // its complete new question list, so callers must pass the questions that stay as well as the
  // changed one.
  const saveItems = (instrument: Instrument, items: Instrument['items']) =>
    attempt(async () => {
      await auth.api.updateInstrument(withItems(instrument, items));
      await library.load({ select: instrument.key });
    });
  // A dismissed dialog and an empty text are both falsy and end the action without a request.
  const addItem = async (instrument: Instrument) => {
    const text = await askQuestion(modals);
    if (!text) return;
    await saveItems(instrument, [...instrument.items, newItem(instrument.items, text)]);
  };
  // `index` is a position in `instrument.items`. With three questions and index 1, the first and
  // third pass through as they are and just the second is replaced.
  const editItem = async (instrument: Instrument, index: number) => {
    const item = instrument.items[index]!;
    // The current text is passed in as the starting value; `addItem` passes none.
    const text = await askQuestion(modals, item.text);
    if (!text) return;
    await saveItems(
      instrument,
      instrument.items.map((q, i) => (i === index ? reworded(item, text) : q)),
    );
  };
  // The question's own text is the body of the confirmation, so the user sees which one is about
  // to go.
  const deleteItem = async (instrument: Instrument, index: number) => {
    const sure = await confirmDestructive(modals, tr('Delete'), instrument.items[index]!.text, {
      title: tr('Delete this question?'),
    });
    if (!sure) return;
    // Filtering by position removes exactly one entry, even when two questions have the same text.
    await saveItems(
      instrument,
      instrument.items.filter((_, i) => i !== index),
    );
  };
  // Used in the narrow layout. Selecting before navigating keeps the same instrument current if
  // the pane becomes wide later. The reload after the page closes picks up changes made meanwhile,
  // and the selection survives it while the key is still listed.
  const openDetail = async (instrument: Instrument) => {
    library.select(instrument.key);
    await openInstrumentDetail(navigator, instrument.key);
    await library.load();
  };

  // Looked up in the full list, not in the filtered one, so a search that hides the selected card
  // does not close its detail.
  const selected = library.selected;
  let content;
  // `null` lasts until a load first succeeds; an empty library is an empty array and takes the
  // other branch. The controller records an error just in this state, so a failed refresh later
  // cannot replace a list already on screen.
  if (instruments === null) {
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px' }}>
        {library.error !== null ? (
          <Box role="alert" sx={{ textAlign: 'center', ...body({ size: 14, color: c.ink }) }}>
            {tr('Could not load the instruments: {_error}', { _error: messageOf(library.error) })}
          </Box>
        ) : (
          <CircularProgress aria-label={tr('Loading')} />
        )}
      </Box>
    );
  } else {
    // One list element serves both layouts; the tap is what differs. Wide panes only move the
    // selection, narrow ones open the detail page.
    const list = (
      <InstrumentList
        library={library}
        onTap={(i) => (wide ? library.select(i.key) : void openDetail(i))}
        bottomInset={listBottomInset(screen)}
      />
    );
    // The handlers close over `selected` from this render, so an action keeps working on the
    // instrument it was started for even if the selection changes while a dialog is open.
    content = wide ? (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: 300, flex: 'none', display: 'flex', flexDirection: 'column' }}>{list}</Box>
        <Box sx={{ width: '1px', flex: 'none', backgroundColor: c.css('border') }} />
        <Box component="section" aria-label={selected?.name} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {selected !== null ? (
            <InstrumentDetail
              instrument={selected}
              editable={editable}
              showHeader
              onUpdate={() => void edit(selected)}
              onDuplicate={() => void duplicate(selected)}
              onDelete={() => void remove(selected)}
              onAddItem={() => void addItem(selected)}
              onEditItem={(i) => void editItem(selected, i)}
              onDeleteItem={(i) => void deleteItem(selected, i)}
            />
          ) : (
            <Box
              sx={{
                height: '100%',
                display: 'grid',
                placeItems: 'center',
                ...body({ size: 14, color: c.muted }),
              }}
            >
              {tr('Pick a case to see its questions')}
            </Box>
          )}
        </Box>
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</Box>
    );
  }

  // The measured `ref` sits on the outermost box, which is present in every state, so the width is
  // known before the list arrives. The header count is the whole library, not the number of search
  // matches.
  return (
    <Box ref={ref} sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 'none', paddingTop: '8px' }}>
        <PageHeader
          icon={ChecklistOutlined}
          title={tr('Cases & metrics')}
          count={instruments === null ? undefined : instruments.length}
          noun="case"
          padding="8px 16px"
          showBack={false}
          action={
            editable ? (
              <PrimaryAction label={tr('Add case')} icon={Add} onPressed={() => void edit(null)} />
            ) : undefined
          }
        />
        <Box sx={{ padding: '4px 16px 10px' }}>
          <FilterSearchField
            hint={tr('Search cases')}
            value={library.query}
            onChanged={(q) => library.setQuery(q)}
            maxWidth={Infinity}
          />
        </Box>
      </Box>
      {content}
    </Box>
  );
}

/**
 * Draws the searched cards, or a message when there are none. It does not observe the library
 * itself: the parent does, and re-renders it. It is mounted only once a list has loaded, so the
 * scroller and its pull gesture come and go together.
 */
function InstrumentList({
  library,
  onTap,
  bottomInset,
}: {
  /**
   * The same object across renders; its fields change in place.
   */
  library: InstrumentLibraryController;
  onTap: (instrument: Instrument) => void;
  bottomInset: number;
}) {
  const c = useColors();
  // Shared by the pull gesture and the scrolling box, so it must stay on the element that really
  // scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // A failed refresh still settles, because `load` catches the request's failure; the old cards
  // stay.
  const pull = usePullToRefresh(scroller, () => library.load());
  // Already narrowed by the search text. An empty result therefore has two meanings, and the query
  // tells them apart: text entered means no match, no text means an empty library.
  const visible = library.visible;
  return (
    <>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {visible.length === 0 ? (
          <Box sx={{ paddingTop: '60px', textAlign: 'center', ...body({ size: 14, color: c.muted }) }}>
            {library.query !== ''
              ? tr('No case matches "{_query}"', { _query: library.query })
              : tr('No cases yet')}
          </Box>
        ) : (
          <CardList label={tr('Cases & metrics')} gap={8} padding={`0 16px ${bottomInset}px`}>
            {visible.map((instrument) => {
              // Compared by key, since a reload brings new instrument objects and identity would
              // not match across it.
              const selected = instrument.key === library.selectedKey;
              return (
                <li key={instrument.key}>
                  <AppCard
                    padding={12}
                    onTap={() => onTap(instrument)}
                    color={selected ? tint(c.accent, 0.08) : undefined}
                    border={selected ? `1px solid ${cssColor(tint(c.accent, 0.4))}` : undefined}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                      <AssignmentOutlined sx={{ color: c.css('muted'), flex: 'none' }} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <NameText wrap sx={body({ size: 14, weight: 700, color: c.ink })}>
                          {instrument.name}
                        </NameText>
                        <Box sx={{ marginTop: '4px', display: 'flex', alignItems: 'center', gap: '8px' }}>
                          <CategoryPill instrument={instrument} />
                          <Box sx={body({ size: 12.5, color: c.muted })}>
                            {trPlural(instrument.items.length, '1 metric', '{n} metrics')}
                          </Box>
                        </Box>
                      </Box>
                      {!instrument.builtIn ? (
                        <EditOutlined
                          data-testid="own-case"
                          sx={{ fontSize: 16, color: c.css('accent'), flex: 'none' }}
                        />
                      ) : null}
                    </Box>
                  </AppCard>
                </li>
              );
            })}
          </CardList>
        )}
      </Box>
    </>
  );
}
