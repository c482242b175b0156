/*
 * Shows the practice's feature requests as cards with a status pill, and opens a sheet for filing
 * another. A FeatureRequestsController, made once per mounted screen, holds the entries, the last
 * error and the sending flag; the screen reads them at render and keeps no copy. Loads come from
 * mounting, from a change of the session's data version, from a pull and from the Retry button. A
 * filing goes from the sheet's texts through the controller's send, whose outcome picks the snack
 * bar.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { messageOf } from '../../api/api_exception';
import { fmtDate } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageHeader } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import type { AppColors } from '../../foundation/theme/app_colors';
import type { Argb } from '../../foundation/theme/argb';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { featurePillKind, type FeaturePillKind } from '../../home/feature_requests';
import { FeatureRequestsController } from '../../home/feature_requests_controller';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { FeatureRequest } from '../../model/feature_request';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { FeatureRequestSheet, type FeatureRequestTexts } from './feature_request_sheet';

const pills: Record<
  FeaturePillKind,
  { label: string; color: (c: AppColors) => Argb; icon: SvgIconComponent }
> = {
  planned: { label: 'Planned', color: (c) => c.teal, icon: MapOutlined },
  done: { label: 'Done@@feature', color: (c) => c.success, icon: CheckCircleOutlined },
  declined: { label: 'Declined', color: (c) => c.muted, icon: BlockOutlined },
  queued: { label: 'Waiting to send', color: (c) => c.muted, icon: CloudUploadOutlined },
  new: { label: 'New@@feature', color: (c) => c.warning, icon: NewReleasesOutlined },
};

function StatusPill({ status }: { status: string }) {
  const c = useColors();
  // The status is a free string, so featurePillKind has to reduce it to one of the five keys of
  // the table before the lookup.
  const pill = pills[featurePillKind(status)];
  return <Pill label={tr(pill.label)} color={pill.color(c)} icon={pill.icon} />;
}

function RequestCard({ request }: { request: FeatureRequest }) {
  // Title and description are people's own words, so each sits in a bdi and keeps its own
  // direction whatever the interface language. An empty description or a null filing time drops
  // its row altogether, leaving no gap.
  const c = useColors();
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}>
          <bdi>{request.title}</bdi>
        </Box>
        <StatusPill status={request.status} />
      </Box>
      {request.description !== '' ? (
        <Box
          sx={{
            marginTop: '4px',
            whiteSpace: 'pre-line',
            ...body({ size: 13, color: c.muted, height: 1.4 }),
          }}
        >
          <bdi>{request.description}</bdi>
        </Box>
      ) : null}
      {request.createdAt !== null ? (
        <Box sx={{ marginTop: '6px', ...body({ size: 11.5, color: c.muted }) }}>
          {tr('Filed {p}', { p: fmtDate(request.createdAt) })}
        </Box>
      ) : null}
    </AppCard>
  );
}

/** The ideas the practice sent to the app's makers, with their status, and the form for a new one. */
export function FeatureRequestsScreen() {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const screen = useScreenMetrics();
  // The initializer form builds the controller on mount and hands the same one to later renders.
  // Building it in the render body would lose the loaded entries each time. It keeps the api it
  // was given then, even if the session object were to change.
  const [page] = useState(() => new FeatureRequestsController(auth.api));
  // The controller is changed in place, so its identity tells React nothing; this subscription is
  // what brings new entries, errors and the sending flag onto the screen.
  useObservable(page);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The pull is measured on the inner scrolling box, since the header and the divider stay fixed
  // outside it.
  const pull = usePullToRefresh(scroller, () => page.load());

  // start() comes before the first load, and the cleanup undoes both the subscription and the
  // start. If the session changed while mounted, the same controller would be closed and then
  // started again, so start() has to work after close().
  useEffect(() => {
    page.start();
    void page.load();
    // Queued writes delivered, or news from the server: a quiet reload, which also lets a
    // request that was waiting give way to the server's copy.
    const unsubscribe = auth.dataVersion.subscribe(() => void page.load());
    return () => {
      unsubscribe();
      page.close();
    };
  }, [page, auth]);

  // Shared by the empty state's button and the floating one. Both are disabled while page.sending
  // is true, so a second sheet is not opened from them during a send.
  const openForm = async () => {
    const texts = await showSheetForm<FeatureRequestTexts>(modals, (close) => (
      <FeatureRequestSheet close={close} />
    ));
    // Undefined means the sheet was closed without being submitted; nothing is sent and nothing is
    // said.
    if (texts === undefined) return;
    // The list is not reloaded from here: the controller takes the new request into its own
    // entries.
    const outcome = await page.send(texts.title, texts.description);
    switch (outcome.kind) {
      case 'sent':
        showPlain(snackBars, tr('Thanks! Your request was sent.'));
        break;
      case 'queued':
        snackBars.show(
          errorSnackBarFor(c, tr("You're offline. Your idea is saved and will be sent when you reconnect.")),
        );
        break;
      case 'failed':
        snackBars.show(errorSnackBarFor(c, outcome.message));
        break;
      // Listed so that the silence is deliberate: this outcome brings no snack bar.
      case 'closed':
        break;
    }
  };

  const shown = page.shown;
  const loaded = page.loaded;
  const error = page.error;

  let content;
  // Three views are chosen here. With nothing to show and no answer yet, the error decides between
  // spinner and message with Retry. An answer with no entries gives the empty state. One entry is
  // enough for the list, even while loaded is still null, so an error that arrives then is not
  // displayed and the entries stay in view.
  if (shown.length === 0 && loaded === null) {
    content =
      error === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: '120px' }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      ) : (
        <Box
          role="alert"
          sx={{
            paddingTop: '120px',
            paddingInline: '24px',
            display: 'grid',
            justifyItems: 'center',
            gap: '14px',
          }}
        >
          <Box sx={{ textAlign: 'center', maxWidth: 420, ...body({ size: 14, color: c.muted }) }}>
            {messageOf(error)}
          </Box>
          <Button variant="outlined" onClick={() => void page.load()} sx={{ width: 'auto' }}>
            {tr('Retry')}
          </Button>
        </Box>
      );
  } else if (shown.length === 0) {
    // Carries its own button, because the floating one below is left out while there are no
    // entries.
    content = (
      <Box sx={{ paddingTop: '120px' }}>
        <EmptyState
          icon={LightbulbOutlined}
          title={tr('No suggestions yet')}
          message={tr('Tell us what would make the app better.')}
          action={
            <Button
              variant="contained"
              disabled={page.sending}
              onClick={() => void openForm()}
              sx={{ minWidth: 200, minHeight: 46 }}
            >
              {tr('Suggest a feature')}
            </Button>
          }
        />
      </Box>
    );
  } else {
    // The bottom padding leaves room for the floating button, so the last card can be scrolled
    // clear of it. Keys join status and position, for example 'new-0'; when that entry turns to
    // planned the key becomes 'planned-0' and the card is mounted afresh, which costs nothing as
    // RequestCard holds no state of its own.
    content = (
      <Box
        component="ul"
        aria-label={tr('Feature requests')}
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: `12px 16px ${listBottomInset(screen, { fab: true })}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {shown.map((r, i) => (
          <li key={`${r.status}-${i}`}>
            <RequestCard request={r} />
          </li>
        ))}
      </Box>
    );
  }

  // The outer box is positioned and the floating button is anchored to it, not to the scroller, so
  // the button stays put while the list moves. Its offset adds the screen's own bottom padding to
  // the 16px.
  return (
    <Box
      data-screen="settings-ideas"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 'none' }}>
        <PageHeader icon={LightbulbOutlined} title={tr('Feature requests')} padding="12px 16px 10px" />
      </Box>
      <Box sx={{ flex: 'none', height: '1px', backgroundColor: c.css('border') }} />
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box sx={{ maxWidth: 1280, marginInline: 'auto' }}>{content}</Box>
      </Box>
      {shown.length > 0 ? (
        <Box
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: `calc(16px + ${screen.paddingBottom}px)` }}
        >
          <Fab
            variant="extended"
            color="primary"
            disabled={page.sending}
            onClick={() => void openForm()}
            sx={{ gap: '8px' }}
          >
            <LightbulbOutlined sx={{ color: 'inherit' }} />
            {tr('Suggest')}
          </Fab>
        </Box>
      ) : null}
    </Box>
  );
}
