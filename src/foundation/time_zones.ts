import { gmtLabel } from './format';

export interface TimeZoneOptionJson {
  id: string;
  offsetMinutes: number;
}

/** A time zone the server offers: its IANA name and its current UTC offset. */
export class TimeZoneOption {
  constructor(
    readonly id: string,
    readonly offsetMinutes: number,
  ) {}

  /**
   * Reads {"id", "offsetMinutes"}. A missing offset counts as 0; one that is present
   * but not a number means the list is not what the server should send, so it throws.
   */
  static fromJson(json: unknown): TimeZoneOption {
    const map = (json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {}) as Record<
      string,
      unknown
    >;
    const id = map['id'];
    const offset = map['offsetMinutes'];
    if (offset !== undefined && offset !== null && (typeof offset !== 'number' || !Number.isFinite(offset))) {
      throw new TypeError(`offsetMinutes is not a number: ${JSON.stringify(offset)}`);
    }
    return new TimeZoneOption(
      id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id),
      typeof offset === 'number' ? Math.trunc(offset) : 0,
    );
  }

  toJson(): TimeZoneOptionJson {
    return { id: this.id, offsetMinutes: this.offsetMinutes };
  }

  /** The place part of the id: "America/New_York" gives New York. */
  get city(): string {
    return this.id.slice(this.id.lastIndexOf('/') + 1).replace(/_/g, ' ');
  }

  /** GMT+3, GMT-5:30 … */
  get label(): string {
    return gmtLabel(this.offsetMinutes);
  }
}
