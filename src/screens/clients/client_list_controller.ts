import type { ApiService } from '../../api/api_service';
import { balanceCounts, shownClients, type ClientFilter } from '../../clients/client_lines';
import type { Client } from '../../model/client';
import { builtInGenders, ClientFacets } from '../../model/client_facets';
import type { Clinic } from '../../model/clinic';
import { NewestLoad } from '../../platform/newest_load';
import { Observable } from '../../platform/observable';

export const searchDelayMs = 300;

export type ClientListApi = Pick<ApiService, 'clients' | 'clientFacets' | 'clinics'>;

/** What the list follows of the session: its server access and the data version it reloads on. */
export interface ClientListSession {
  readonly api: ClientListApi;
  readonly dataVersion: Observable;
}

const noFacets = new ClientFacets(builtInGenders, [], []);

/** How long the list read sent with the navigation waits for its screen to take its answer. */
const aheadForMs = 5_000;

/**
 * The list read sent with the navigation to the list. The screen takes its answer, whatever it
 * is, instead of asking again: a screen that mounts after that read has ended would otherwise
 * send a second one and show its answer, hiding a failure the first one met.
 */
let ahead: {
  readonly api: ClientListApi;
  readonly answer: Promise<readonly Client[]>;
  readonly at: number;
} | null = null;

function takeAhead(api: ClientListApi): Promise<readonly Client[]> | null {
  const taken = ahead;
  ahead = null;
  return taken !== null && taken.api === api && Date.now() - taken.at < aheadForMs ? taken.answer : null;
}

/**
 * The state of the client list: the last list received, the search and the filters. Only the
 * answer of the newest load is applied; a failed reload keeps the list on screen.
 */
export class ClientListController extends Observable {
  clients: readonly Client[] | null = null;
  error: unknown = null;
  /** The trimmed search text sent to the server. */
  query = '';
  filter: ClientFilter = 'all';
  grid = false;
  tag: string | null = null;
  placeId: string | null = null;
  insurance: string | null = null;
  facets: ClientFacets = noFacets;
  places: readonly Clinic[] = [];

  private readonly lists = new NewestLoad<readonly Client[]>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private alive = false;
  private unlisten: (() => void) | null = null;
  private shownCache: {
    from: readonly Client[] | null;
    rows: Map<ClientFilter, readonly Client[]>;
  } | null = null;

  private countsCache: {
    from: readonly Client[] | null;
    counts: { owing: number; credit: number } | null;
  } | null = null;

  constructor(private readonly session: ClientListSession) {
    super();
  }

  /**
   * Sends the reads `start` makes, ahead of the screen (with the navigation to it): the screen's
   * own reads then join them on their way. Their answers are not applied here.
   */
  static sendFirstReads(session: ClientListSession): void {
    const first = new ClientListController(session);
    const answer = first.readList();
    // Its failure is the screen's to show.
    answer.catch(() => undefined);
    ahead = { api: session.api, answer, at: Date.now() };
    void first.loadFacets();
    void first.loadClinics();
  }

  /** On screen: follows the data version, loads the list, the facets and the places. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.unlisten = this.session.dataVersion.subscribe(() => {
      if (this.alive) void this.refresh();
    });
    void this.refresh({ initial: true });
    void this.loadFacets();
    void this.loadClinics();
  }

  /** Off screen: answers that arrive afterwards are dropped. */
  stop(): void {
    this.alive = false;
    this.unlisten?.();
    this.unlisten = null;
    this.cancelSearchTimer();
  }

  /** Loads the list for the current search and filters; the old list stays until the answer replaces it. */
  async refresh(options: { initial?: boolean } = {}): Promise<void> {
    const taken = options.initial === true ? takeAhead(this.session.api) : null;
    const settled = await this.lists.run(() => taken ?? this.readList());
    if (!this.alive || settled === null) return;
    if (settled.ok) {
      this.clients = settled.value;
      this.error = null;
    } else {
      this.error = settled.error;
    }
    this.notify();
  }

  private readList(): Promise<readonly Client[]> {
    return this.session.api.clients({
      q: this.query,
      clinicId: this.placeId,
      insurance: this.insurance,
      tag: this.tag,
    });
  }

  async loadFacets(): Promise<void> {
    try {
      const facets = await this.session.api.clientFacets();
      if (!this.alive) return;
      this.facets = facets;
      this.notify();
    } catch {
      // The filters that need facets stay hidden.
    }
  }

  async loadClinics(): Promise<void> {
    try {
      const places = await this.session.api.clinics();
      if (!this.alive) return;
      this.places = places;
      this.notify();
    } catch {
      // The place filter and column stay hidden.
    }
  }

  /** Each keystroke restarts one 300 ms timer; a text that trims to the current query sends nothing. */
  onSearchChanged(text: string): void {
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.alive && text.trim() !== this.query) void this.runSearch(text);
    }, searchDelayMs);
  }

  /** The search box's submit, or the timer: the search runs at once. */
  runSearch(text: string): Promise<void> {
    this.cancelSearchTimer();
    this.query = text.trim();
    return this.refresh({ initial: true });
  }

  setTag(tag: string | null): Promise<void> {
    this.tag = tag;
    return this.refresh({ initial: true });
  }

  setPlace(placeId: string | null): Promise<void> {
    this.placeId = placeId;
    return this.refresh({ initial: true });
  }

  setInsurance(provider: string | null): Promise<void> {
    this.insurance = provider;
    return this.refresh({ initial: true });
  }

  /** Applied on the device to the loaded list: nothing is sent. */
  setFilter(filter: ClientFilter | null): void {
    this.filter = filter ?? 'all';
    this.notify();
  }

  setGrid(grid: boolean): void {
    this.grid = grid;
    this.notify();
  }

  /**
   * The rows shown: the loaded list through the balance filter, made once per list and filter, so
   * going back to a filter hands the list the same rows, whose places it has worked out already.
   */
  get shown(): readonly Client[] {
    if (this.shownCache?.from !== this.clients) this.shownCache = { from: this.clients, rows: new Map() };
    let rows = this.shownCache.rows.get(this.filter);
    if (rows === undefined) {
      rows = shownClients(this.clients, this.filter);
      this.shownCache.rows.set(this.filter, rows);
    }
    return rows;
  }

  /** Owing and in-credit counts over the whole loaded list, made once per list; none before the first answer. */
  get counts(): { owing: number; credit: number } | null {
    if (this.countsCache?.from !== this.clients) {
      this.countsCache = { from: this.clients, counts: balanceCounts(this.clients) };
    }
    return this.countsCache.counts;
  }

  /** Any search text, balance filter, tag, place or insurance is set. */
  get filtered(): boolean {
    return (
      this.query !== '' ||
      this.filter !== 'all' ||
      this.placeId !== null ||
      this.insurance !== null ||
      this.tag !== null
    );
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
