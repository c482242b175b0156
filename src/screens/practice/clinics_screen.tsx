/*
 * Lists the places of a practice and runs the actions on them. The list comes from one loader,
 * which is also used by pull to refresh and after a save or a delete, so changes become visible
 * through a reload and not by patching the array. Adding and editing open the same form in a
 * sheet, deleting asks for confirmation first, and a tile's location line opens its link outside
 * the app. The tiles keep no state: they draw one place and report clicks through callbacks to the
 * screen, which does the API calls and shows the messages.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { clinicColour } from '../../foundation/theme/client_color';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { openSite, openableUrl } from '../../platform/outside_links';
import { locationLine, placeFacts, placeLink } from '../../practice/place_rules';
import { useAuthState, useWords } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { useNewestLoad } from '../common/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useMounted } from '../common/use_mounted';
import { ClinicForm } from './clinic_form';

/** The practice's places: each with its facts and location, added, edited and deleted here. */
export function ClinicsScreen() {
  const auth = useAuthState();
  const words = useWords({ listen: true });
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  const mounted = useMounted();
  const screen = useScreenMetrics();
  // Memoised so that useNewestLoad is handed the same function on each render as long as auth is
  // unchanged. An inline arrow would be a new function every time.
  const fetch = useCallback(() => auth.api.clinics(), [auth]);
  // A failed reload keeps the list shown, silently; only a first load that fails is told.
  const { value: places, error, load } = useNewestLoad(fetch);
  // Covers the delete request and the reload after it. Meanwhile the add action in the header gets
  // no handler.
  const [deleting, setDeleting] = useState(false);
  // Points at the inner box that scrolls, not at the whole page, because the pull gesture has to
  // be tied to that box. The header and the pull indicator sit outside it and stay in place while
  // the list moves.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, load);
  const place = tr(words.place);

  // Without an argument the form opens empty for a new place. Callers wrap this in an arrow
  // function, so that a click event can't slip in as the record to edit.
  const openForm = async (existing?: Clinic) => {
    const saved = await showSheetForm<Clinic>(modals, (close) => (
      <ClinicForm existing={existing ?? null} currencySymbol={auth.currencySymbol} close={close} />
    ));
    // Undefined means the sheet was closed without saving, and the list is then left alone. The
    // saved record itself isn't merged in; it serves as the signal to fetch the list again.
    if (saved !== undefined) await load();
  };

  // Runs in a fixed order: confirm, mark as deleting, delete, reload, unmark. The reload is
  // awaited inside the try, so the mark stays until the list no longer depends on the old data or
  // the reload has settled.
  const remove = async (clinic: Clinic) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('Remove "{cName}"? Reservations and payments recorded under it stay, but lose their {place} tag.', {
        cName: clinic.name,
        place,
      }),
      { title: tr('Delete {place}?', { place }) },
    );
    // Leaving here, before the flag is set, means a declined confirmation changes no state and
    // sends no request.
    if (!sure) return;
    setDeleting(true);
    try {
      await auth.api.deleteClinic(clinic.id);
      await load();
    } catch (e) {
      // The message is taken from an ApiException, and is shown only while the screen still
      // exists. In this path the deletion call comes first, so if it throws, the reload is skipped
      // and the list stays as it was.
      if (e instanceof ApiException && mounted()) showPlain(snacks, e.message);
    } finally {
      // Placed in finally so the add action comes back after a failure as well as after a success.
      if (mounted()) setDeleting(false);
    }
  };

  // Both kinds of failure end in the same then handler. If openableUrl returns null, problem holds
  // a text, the promise resolves to false without openSite being called, and that text is shown.
  // If the address is accepted but openSite yields false, problem is null and the message about
  // the browser is used instead.
  const openLocation = (clinic: Clinic) => {
    const link = placeLink(clinic);
    // A place without a link has nothing to open, and this is not treated as an error.
    if (link === null) return;
    // Only web addresses leave the app; a typed text that is none is told, not handed on.
    const problem = openableUrl(link, false) === null ? tr('This is not a web address.') : null;
    void (problem !== null ? Promise.resolve(false) : openSite(link)).then((opened) => {
      if (!opened && mounted())
        snacks.show(
          errorSnackBarFor(
            c,
            tr('Could not open the link: {e}', { e: problem ?? tr('The browser did not open it.') }),
          ),
        );
    });
  };

  // Three states follow from places and error. No places and no error shows the spinner; no places
  // with an error shows the message in place of the list; once places are loaded the list is drawn
  // even if a later load set an error.
  const failure = places === null && error !== null ? messageOf(error) : null;
  // The page is a column of fixed header and flexible scroller. The minHeight of 0 on both boxes
  // lets the scroller shrink below the height of its content; without it a long list could stretch
  // the column instead of scrolling. The header's count stays undefined until the first load
  // succeeds.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 'none', paddingTop: '8px' }}>
        <PageHeader
          icon={LocationOnOutlined}
          title={tr(words.placesTitle)}
          count={places?.length}
          noun={words.place}
          padding="8px 16px"
          showBack={false}
          action={
            <PrimaryAction
              label={tr('Add {place}', { place })}
              icon={Add}
              onPressed={deleting ? undefined : () => void openForm()}
            />
          }
        />
      </Box>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {places === null ? (
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              height: '100%',
              padding: '24px',
              textAlign: 'center',
            }}
          >
            {failure !== null ? (
              <Box role="alert" sx={body({ size: 14, color: c.ink })}>
                {tr('Could not load {places}: {_error}', { places: tr(words.places), _error: failure })}
              </Box>
            ) : (
              <CircularProgress aria-label={tr('Loading')} />
            )}
          </Box>
        ) : (
          <Box
            sx={{
              padding: `12px 16px ${listBottomInset(screen)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            <Box sx={body({ size: 13, color: c.muted })}>
              {tr(
                'A place where you see {people}. Each {session} belongs to one {place}; the calendar can filter by them.',
                {
                  people: tr(words.people),
                  session: tr(words.session),
                  place,
                },
              )}
            </Box>
            <Box
              component="ul"
              aria-label={tr(words.placesTitle)}
              sx={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
              }}
            >
              {places.map((p) => (
                <Box component="li" key={p.id}>
                  <ClinicTile
                    clinic={p}
                    symbol={auth.currencySymbol}
                    placeWord={place}
                    onEdit={() => void openForm(p)}
                    onDelete={places.length > 1 ? () => void remove(p) : undefined}
                    onOpenLocation={() => openLocation(p)}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws one place as a card: colour bar, name, facts, a line about its location and the two action
 * buttons. The location line is a button when there is something to open and plain text otherwise.
 */
function ClinicTile({
  clinic,
  symbol,
  placeWord,
  onEdit,
  onDelete,
  onOpenLocation,
}: {
  clinic: Clinic;
  symbol: string;
  placeWord: string;
  onEdit: () => void;
  /**
   * Left out when the list holds a single place, and the tile then shows a disabled delete button
   * with an explanation. With two places both tiles get the callback; after one is deleted and the
   * list reloaded, the remaining tile loses it.
   */
  onDelete?: () => void;
  onOpenLocation: () => void;
}) {
  const c = useColors();
  // The callback wraps the formatted fee in its translated label. An empty result drops the facts
  // row altogether, so no blank gap remains under the name.
  const facts = placeFacts(clinic, symbol, (p) => tr('Fee: {p}', { p }));
  const line = locationLine(clinic);
  // Anything other than 'meeting' or 'map' falls through to the last pair. The colour below and
  // the choice between button and text test for 'none' instead, so a further kind of location
  // would need all three places adjusted together.
  const [Icon, text] =
    line === 'meeting'
      ? [VideocamOutlined, tr('Online meeting')]
      : line === 'map'
        ? [LocationOn, tr('On the map')]
        : [LocationOnOutlined, tr('No map link')];
  const ink = line === 'none' ? c.css('muted') : c.css('success');
  // Built once because the same icon and text go into either wrapper, the button or the plain box,
  // so the two variants can't drift apart.
  const lineContent = (
    <>
      <Icon sx={{ fontSize: 16, color: ink }} />
      <Box
        component="span"
        sx={{ marginInlineStart: '4px', ...body({ size: 12.5, weight: 600 }), color: ink }}
      >
        {text}
      </Box>
    </>
  );
  // The disabled delete button sits in a span because a disabled MUI button receives no pointer
  // events; the span gives the tooltip an element that can still be hovered. The colour bar passes
  // the place's id along with its colour to clinicColour, the same function that supplies the
  // form's automatic colour.
  return (
    <AppCard radius={18} padding={14}>
      <Box data-place={clinic.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-testid="colour-bar"
          sx={{
            width: 10,
            height: 40,
            borderRadius: '4px',
            flex: 'none',
            backgroundColor: cssColor(clinicColour(clinic.colour, clinic.id)),
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={display(15, { color: c.ink })}>{clinic.name}</Box>
          {facts !== '' ? (
            <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>{facts}</Box>
          ) : null}
          <Box sx={{ marginTop: '4px' }}>
            {line === 'none' ? (
              <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>{lineContent}</Box>
            ) : (
              <ButtonBase
                onClick={onOpenLocation}
                sx={{ borderRadius: '6px', display: 'inline-flex', alignItems: 'center' }}
              >
                {lineContent}
              </ButtonBase>
            )}
          </Box>
        </Box>
        <AppTooltip title={tr('Edit')}>
          <IconButton aria-label={tr('Edit')} onClick={onEdit}>
            <EditOutlined sx={{ fontSize: 20 }} />
          </IconButton>
        </AppTooltip>
        {onDelete !== undefined ? (
          <AppTooltip title={tr('Delete')}>
            <IconButton aria-label={tr('Delete')} onClick={onDelete}>
              <DeleteOutline sx={{ fontSize: 20, color: c.css('danger') }} />
            </IconButton>
          </AppTooltip>
        ) : (
          <AppTooltip title={tr('Cannot delete the last {p}', { p: placeWord })}>
            <span style={{ display: 'inline-flex' }}>
              <IconButton aria-label={tr('Cannot delete the last {p}', { p: placeWord })} disabled>
                <DeleteOutline sx={{ fontSize: 20 }} />
              </IconButton>
            </span>
          </AppTooltip>
        )}
      </Box>
    </AppCard>
  );
}

/**
 * The same component as the named export, so either form of import gives the same screen.
 */
export default ClinicsScreen;
