import { messageOf } from '../api/api_exception';
import { DateTime } from '../foundation/date_time';
import type { FeatureRequest } from '../model/feature_request';
import { NewestLoad } from '../platform/newest_load';
import { Observable } from '../platform/observable';
import { shownRequests, stillWaiting, WaitingRequest } from './feature_requests';

/** The two calls the page makes. */
export interface FeatureRequestsApi {
  featureRequests(): Promise<FeatureRequest[]>;
  /** None when the request went into the offline queue. */
  createFeatureRequest(description: string, title: string): Promise<FeatureRequest | null>;
}

export type SendOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'failed'; readonly message: string }
  /** The page closed while it was on its way. */
  | { readonly kind: 'closed' };

/** The feature-requests page's state: the loaded list, the requests waiting to send, and the send in flight. */
export class FeatureRequestsController extends Observable {
  private _loaded: readonly FeatureRequest[] | null = null;
  private _waiting: readonly WaitingRequest[] = [];
  private _error: unknown = null;
  private _sending = false;
  private open = true;
  private readonly loads = new NewestLoad<FeatureRequest[]>();

  constructor(
    private readonly api: FeatureRequestsApi,
    private readonly now: () => DateTime = DateTime.now,
  ) {
    super();
  }

  get loaded(): readonly FeatureRequest[] | null {
    return this._loaded;
  }
  /** Set only while nothing has been loaded. */
  get error(): unknown {
    return this._error;
  }
  get sending(): boolean {
    return this._sending;
  }
  get shown(): FeatureRequest[] {
    return shownRequests(this._waiting, this._loaded);
  }

  /** Loads the list; a failed reload of a list already shown changes nothing. */
  async load(): Promise<void> {
    const settled = await this.loads.run(() => this.api.featureRequests());
    if (settled === null || !this.open) return;
    if (settled.ok) {
      this._loaded = settled.value;
      this._error = null;
      // A waiting request leaves once the server lists it.
      this._waiting = stillWaiting(this._waiting, settled.value);
    } else if (this._loaded === null) {
      this._error = settled.error;
    } else {
      return;
    }
    this.notify();
  }

  /** Sends texts already trimmed and checked. */
  async send(title: string, description: string): Promise<SendOutcome> {
    this._sending = true;
    this.notify();
    try {
      const created = await this.api.createFeatureRequest(description, title);
      if (!this.open) return { kind: 'closed' };
      if (created !== null) {
        this._loaded = [created, ...(this._loaded ?? [])];
        return { kind: 'sent' };
      }
      this._waiting = [...this._waiting, WaitingRequest.queued(title, description, this._loaded, this.now())];
      return { kind: 'queued' };
    } catch (e) {
      return this.open ? { kind: 'failed', message: messageOf(e) } : { kind: 'closed' };
    } finally {
      if (this.open) {
        this._sending = false;
        this.notify();
      }
    }
  }

  /** The page is shown (again, after a second mount): loads begun from now on count. */
  start(): void {
    this.open = true;
    this.loads.start();
  }

  /** The page closed: no answer lands after it, and its waiting list goes with it. */
  close(): void {
    this.open = false;
    this.loads.stop();
    this._waiting = [];
  }
}
