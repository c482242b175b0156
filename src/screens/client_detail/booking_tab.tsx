/*
 * Shows one client's personal booking link and lets permitted staff create, limit and revoke it.
 * Loading reads the link, then the booking page's settings, then the services, the last only when
 * there is a link. Creating, saving limits and revoking go through one runner that sets the busy
 * flag and turns a failure into a message; the outcome goes straight into the link state, which
 * decides whether the offer card or the link panels show. Sending, copying and opening bypass that
 * runner and report their own failures.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiException, messageOf } from '../../api/api_exception';
import { DateTime } from '../../foundation/date_time';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { tr } from '../../l10n/tr';
import type { BookingPageSettings, ClientBookingLink } from '../../model/booking_records';
import type { Procedure } from '../../model/procedure';
import { reserveTab } from '../../platform/outside_links';
import { shareText } from '../../platform/share_text';
import { fenceLines, linkStatus } from '../../record/booking_limits';
import { personalBookingMessage, whatsappShareUri } from '../../sessions/booking_invite';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { useClipboard } from '../common/clipboard_context';
import { useMounted } from '../common/use_mounted';
import { showBookingLimitsSheet } from './booking_limits_sheet';
import {
  FencePanel,
  LinkPanel,
  LinksOffNotice,
  NoLinkCard,
  RevokePanel,
  UsagePanel,
} from './booking_link_panels';
import { RecordTabList } from './record_tab_list';

export interface BookingTabProps {
  readonly clientId: string;
  readonly clientName: string;
  /**
   * The session length in minutes handed to the limits sheet alongside the link.
   */
  readonly defaultMinutes: number;
  /**
   * Used only to build the WhatsApp address; when none comes out of it, ordinary sharing takes the
   * lead.
   */
  readonly phone: string;
  /** Holds "clients": may create, limit and revoke. */
  readonly canManage: boolean;
}

/** The server's first error text, else its message, else the failure's own text. */
function failureText(error: unknown): string {
  if (error instanceof ApiException && error.errors.length > 0) return error.errors[0]!;
  return messageOf(error);
}

/**
 * A function rather than a constant, so the text is translated when it is shown and not once when
 * the module loads.
 */
const nothingOpens = () => tr('This device has nothing that opens it.');

/** The client's own booking link: whether it works, what it allows, how it was used. */
export function BookingTab({ clientId, clientName, defaultMinutes, phone, canManage }: BookingTabProps) {
  const auth = useAuthState();
  const api = auth.api;
  const modals = useModals();
  const snacks = useSnackBars();
  const clipboard = useClipboard();
  const mounted = useMounted();
  // Null before the first answer and again after a revoke; a link here switches the tab from the
  // offer card to the panels.
  const [link, setLink] = useState<ClientBookingLink | null>(null);
  // Only services that are both bookable and active. They serve the limits sheet and the wording
  // of the limits.
  const [services, setServices] = useState<readonly Procedure[]>([]);
  // Null until the settings have been read, which is kept apart from settings that say links are
  // off.
  const [page, setPage] = useState<BookingPageSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);

  // Separate from load because create needs it too: a client who had no link when the tab loaded
  // has not had the services fetched.
  const loadServices = useCallback(async () => {
    try {
      const all = await api.procedures();
      if (mounted()) setServices(all.filter((p) => p.bookable && p.active));
    } catch {
      // The chips and names wait for the next load.
    }
  }, [api, mounted]);

  // The link and the settings have a try block each, so a failure of the first does not keep the
  // second from being read.
  const load = useCallback(async () => {
    // Held in a local variable because the new state is not visible inside this call. Reading the
    // state instead would make load depend on link, and the effect below would load again after
    // each change.
    let held: ClientBookingLink | null = null;
    try {
      held = await api.clientBookingLink(clientId);
      if (mounted()) setLink(held);
    } catch {
      // A failed read keeps what the tab shows.
    }
    try {
      const settings = await api.bookingPage();
      if (mounted()) setPage(settings);
    } catch {
      // Without the page's settings the tab cannot tell links are off; it shows the link as it is.
    }
    if (!mounted()) return;
    // The spinner goes before the services are fetched, so the link shows at once and the service
    // names follow.
    setLoading(false);
    if (held !== null) await loadServices();
  }, [api, clientId, mounted, loadServices]);

  // Load is a new function only when the client or one of its other dependencies changes, so this
  // runs on opening and again for another client.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state changes follow the answers
    void load();
  }, [load]);

  // Puts the spinner in place of the whole tab until the link and settings have been tried, and
  // settles once the services have been as well.
  const refresh = async () => {
    setLoading(true);
    await load();
  };

  // Wraps each change to the link. A second call while busy is dropped, and the flag is cleared in
  // the finally block, so a failed request does not leave the buttons disabled.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      if (mounted()) showPlain(snacks, failureText(e));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const create = () =>
    run(async () => {
      const made = await api.createClientBookingLink(clientId);
      if (!mounted()) return;
      setLink(made);
      showPlain(snacks, tr('Link created'));
      // Not awaited, so the buttons come back as soon as the link exists instead of waiting for
      // the service names.
      void loadServices();
    });

  // The sheet opens outside run, so busy covers the saving and not the time spent choosing. A null
  // result means there is nothing to save.
  const editLimits = async () => {
    if (link === null) return;
    const limits = await showBookingLimitsSheet(modals, defaultMinutes, link, services);
    if (limits === null || !mounted()) return;
    await run(async () => {
      // An emptied limit is stated outright by a flag: a duration of 45 sends clearDuration false,
      // a null duration sends it true. The expiry works the same way.
      const updated = await api.updateClientBookingLink(clientId, {
        ...limits,
        clearDuration: limits.durationMinutes === null,
        clearExpiry: limits.expiresAt === null,
      });
      if (!mounted()) return;
      setLink(updated);
      showPlain(snacks, tr('Link updated'));
    });
  };

  const revoke = async () => {
    const yes = await confirmDestructive(
      modals,
      tr('Revoke'),
      tr(
        'It stops working immediately, for everybody who has it. Appointments already booked with it are not touched, and you can issue a new link afterwards.',
      ),
      { title: tr('Revoke this link?') },
    );
    if (!yes || !mounted()) return;
    await run(async () => {
      await api.revokeClientBookingLink(clientId);
      if (!mounted()) return;
      // Takes the tab back to the card that offers a new link, without another read.
      setLink(null);
      showPlain(snacks, tr('Link revoked'));
    });
  };

  const person = tr(auth.words.person);
  // Trimmed so that a name of nothing but spaces counts as missing and the generic wording is
  // used.
  const name = clientName.trim();
  const message = link === null ? '' : personalBookingMessage(clientName, link.url);
  // Null both without a link and when no WhatsApp address can be made; the link panel then leads
  // with plain sharing.
  const chat = link === null ? null : whatsappShareUri(phone, message, auth.messaging.countryCode);

  // When sharing throws, the same message goes to the clipboard instead, and only a failure of
  // that too is shown as an error.
  const share = async () => {
    try {
      await shareText(message, tr('Your booking link'));
    } catch {
      try {
        await clipboard.writeText(message);
        if (mounted()) showPlain(snacks, tr('Message copied'));
      } catch (e) {
        if (mounted()) showPlain(snacks, messageOf(e));
      }
    }
  };

  // The tab is taken inside the tap, before any wait, so pop-up blockers let it through.
  const openOutside = (address: string) => {
    const tab = reserveTab();
    void tab.open(address, { returnsHere: true }).then((opened) => {
      if (!opened && mounted()) showPlain(snacks, nothingOpens());
    });
  };

  const copy = async () => {
    if (link === null) return;
    try {
      await clipboard.writeText(link.url);
      if (mounted()) showPlain(snacks, tr('Link copied'));
    } catch (e) {
      if (mounted()) showPlain(snacks, messageOf(e));
    }
  };

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so none may be added after this return.
  if (loading)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: '48px' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );

  // Unread settings count as switched on. When off, the notice shows above the panels and creating
  // is disabled, while an existing link stays visible.
  const off = page !== null && !page.clientLinks;
  return (
    <RecordTabList onRefresh={refresh}>
      <Box
        data-booking-tab=""
        sx={{
          width: '100%',
          maxWidth: 720,
          marginInline: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {off ? <LinksOffNotice person={person} /> : null}
        {link === null ? (
          <NoLinkCard
            who={name === '' ? tr('This {p}', { p: person }) : name}
            person={person}
            session={tr(auth.words.session)}
            sessions={tr(auth.words.sessions)}
            onCreate={canManage ? { run: () => void create(), disabled: busy || off } : null}
          />
        ) : (
          <>
            <LinkPanel
              link={link}
              who={name === '' ? tr('this {person}', { person }) : name}
              status={linkStatus(link, page, DateTime.now())}
              busy={busy}
              sending={{
                chat: chat !== null,
                // The panel offers this button only when chat is set; the check lets the type
                // narrow to an address.
                onWhatsApp: () => (chat === null ? void share() : openOutside(chat)),
                onShare: () => void share(),
                onCopy: () => void copy(),
                onOpen: () => openOutside(link.url),
              }}
            />
            <FencePanel
              lines={fenceLines(link, services)}
              busy={busy}
              onEdit={canManage ? () => void editLimits() : null}
            />
            <UsagePanel link={link} />
            {canManage ? <RevokePanel busy={busy} onRevoke={() => void revoke()} /> : null}
          </>
        )}
      </Box>
    </RecordTabList>
  );
}
