/*
 * Shows a modal in which a user ticks procedure names from a catalogue or adds a typed name, then
 * hands the selection back to whoever opened it. The catalogue is fetched once the dialog is on
 * screen. On each render the typed query, the catalogue and the current selection go through the
 * shared procedure rules, which yield the rows to list and, where they allow it, one new name on
 * offer. Ticking a row and taking the offer both write to the same ordered selection. That
 * selection leaves the dialog through the confirming button; the other ways out pass nothing.
 */
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Search from '@mui/icons-material/Search';
import type { ApiService } from '../../api/api_service';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { dialogWidth, modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import { customName, shownNames } from '../../practice/procedure_rules';
import { useMounted } from '../common/use_mounted';

/** Asks for the names of new services: the chosen names in the order they were chosen, or nothing. */
export function askProcedureNames(modals: ModalStack, api: ApiService): Promise<string[] | undefined> {
  // The type argument fixes what the caller receives: a string array on confirmation. The cancel
  // button and the dialog's own onClose call close with no argument, so callers must handle
  // undefined as well as a list.
  return modals.show<string[]>((close) => <AddProceduresDialog api={api} close={close} />);
}

function AddProceduresDialog({ api, close }: { api: ApiService; close: (names?: string[]) => void }) {
  const c = useColors();
  const screen = useScreenMetrics();
  const mounted = useMounted();
  const titleId = useId();
  // Null means the catalogue is still loading and puts the spinner in the list area. An empty
  // array means loading has ended with nothing to list, which is also how a failed request is
  // recorded, so the spinner cannot stay forever after an error.
  const [catalog, setCatalog] = useState<string[] | null>(null);
  // Order matters here, because the array goes to the caller as it stands. The confirm and clear
  // buttons are disabled while it is empty, so a confirmed result holds at least one name.
  const [selected, setSelected] = useState<string[]>([]);
  const [query, setQuery] = useState('');

  // The request can settle after the dialog has closed, hence the mounted check in both handlers.
  // The effect also depends on mounted itself: that function has to keep its identity between
  // renders, or the catalogue would be requested again each time it changed.
  useEffect(() => {
    // Without the catalogue the dialog still takes names of the user's own.
    api.procedureCatalog().then(
      (names) => mounted() && setCatalog(names),
      () => mounted() && setCatalog([]),
    );
  }, [api, mounted]);

  // Null means there is no new name to add for this query, and the "add as new" row is then left
  // out. While the catalogue is loading the rules run against an empty list, so an offer can
  // exist, and Enter can take it, before the rows appear.
  const offer = customName(query, catalog ?? [], selected);
  // Derived on each render instead of being stored, so the rows follow the query and the selection
  // without a second state to keep in step. The names serve as React keys and must therefore be
  // distinct within this list.
  const names = shownNames(query, catalog ?? [], selected);
  // Shared by the Enter key and the "add as new" row, so both add a name in the same way.
  const takeOffer = () => {
    // Enter can be pressed when nothing is on offer; without this check a null would end up among
    // the selected names.
    if (offer === null) return;
    setSelected((s) => [...s, offer]);
    // Emptying the field makes the next render compute the offer and the rows from an empty query,
    // so the name just taken does not stay in the search box.
    setQuery('');
  };
  // A name is identified by its text alone. Ticking appends and unticking filters it out, so a
  // name ticked again moves to the end: from ['A', 'B'], unticking A gives ['B'], and ticking it
  // once more gives ['B', 'A'].
  const toggle = (name: string, on: boolean) =>
    setSelected((s) => (on ? [...s, name] : s.filter((n) => n !== name)));
  // The content area has a fixed height, so the dialog does not jump as rows come and go; the list
  // scrolls inside it. The cap is 380: if modalMaxHeight returns 520 the height is 380, and if it
  // returns 300 the height is 300.
  const height = Math.min(380, modalMaxHeight(screen, { chrome: 150, share: 1 }));

  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{ paper: { sx: { margin: '16px', maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id={titleId}>{tr('Add procedures')}</DialogTitle>
      <DialogContent
        sx={{
          width: dialogWidth(screen, 420) + 48,
          maxWidth: '100%',
          boxSizing: 'border-box',
          height,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={tr('Search or add a procedure...')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Enter's default action is suppressed even when there is no offer, so the key does
            // nothing beyond what takeOffer decides.
            e.preventDefault();
            takeOffer();
          }}
          sx={{ marginTop: '4px' }}
          slotProps={{
            htmlInput: { 'aria-label': tr('Search or add a procedure...'), autoCapitalize: 'sentences' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ fontSize: 18 }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: '8px' }}>
          {catalog === null ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={tr('Loading')} />
            </Box>
          ) : (
            <Box
              component="ul"
              aria-label={tr('Procedures')}
              sx={{ listStyle: 'none', margin: 0, padding: 0 }}
            >
              {offer !== null ? (
                <li>
                  <ButtonBase
                    onClick={takeOffer}
                    sx={{
                      width: '100%',
                      minHeight: 44,
                      paddingInline: '8px',
                      gap: '10px',
                      justifyContent: 'start',
                    }}
                  >
                    <Add sx={{ fontSize: 18, color: c.css('accent') }} />
                    <Box
                      sx={{ flex: 1, textAlign: 'start', ...body({ size: 13.5, weight: 600, color: c.ink }) }}
                    >
                      {tr('Add "{custom}" as new procedure', { custom: offer })}
                    </Box>
                    <Pill label={tr('New')} color={c.accent} />
                  </ButtonBase>
                </li>
              ) : null}
              {names.map((name) => {
                // The tick is read from the selection, not kept per row. The click handler passes
                // the opposite of this value to toggle, so a row shown as ticked is removed and an
                // unticked one appended.
                const on = selected.includes(name);
                const Mark = on ? CheckBox : CheckBoxOutlineBlank;
                return (
                  <li key={name}>
                    {/* A row that is one checkbox: the box at the start, the name after it. */}
                    <ButtonBase
                      role="checkbox"
                      aria-checked={on}
                      onClick={() => toggle(name, !on)}
                      sx={{
                        width: '100%',
                        minHeight: 40,
                        paddingInline: '8px',
                        gap: '12px',
                        justifyContent: 'start',
                      }}
                    >
                      <Mark sx={{ fontSize: 20, color: c.css(on ? 'accent' : 'muted') }} />
                      <Box
                        component="span"
                        dir="auto"
                        sx={{ textAlign: 'start', ...body({ size: 13.5, color: c.ink }) }}
                      >
                        {name}
                      </Box>
                    </ButtonBase>
                  </li>
                );
              })}
              {offer === null && names.length === 0 ? (
                <Box
                  component="li"
                  sx={{ paddingTop: '32px', textAlign: 'center', ...body({ size: 13, color: c.muted }) }}
                >
                  {query !== '' ? tr('No matching procedures found.') : tr('Type to search procedures.')}
                </Box>
              ) : null}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '8px' }}>
          <Box role="status" sx={{ flex: 1, ...body({ size: 12.5, weight: 600, color: c.muted }) }}>
            {trPlural(selected.length, '1 procedure selected', '{n} procedures selected')}
          </Box>
          <Button
            variant="text"
            disabled={selected.length === 0}
            onClick={() => setSelected([])}
            sx={{ width: 'auto' }}
          >
            {tr('Clear')}
          </Button>
        </Box>
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          startIcon={<Add sx={{ fontSize: 18 }} />}
          disabled={selected.length === 0}
          onClick={() => close(selected)}
          sx={{ width: 'auto', minWidth: 88, minHeight: 40 }}
        >
          {tr('Add procedures')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
