import type { Client } from '../model/client';

// The client pickers (a session's, an invoice's) search on the device over every client, on
// each keystroke. Each client's name, phone and e-mail are lower-cased once, when the list arrives,
// so a keystroke only scans texts; a query that extends the last one scans only its matches.

const gap = '\u0000';

export class ClientSearchIndex {
  private readonly keys: readonly string[];
  private lastQuery = '';
  private lastHits: readonly number[] = [];

  constructor(readonly clients: readonly Client[]) {
    // The separator keeps a query from matching across the end of one field and the next.
    this.keys = clients.map((c) => `${c.name}${gap}${c.phone}${gap}${c.email}`.toLowerCase());
  }

  /** The clients whose name, phone or e-mail holds the trimmed query, ignoring case, in list order. */
  search(text: string): readonly Client[] {
    const q = text.trim().toLowerCase();
    if (q === '' || q.includes(gap)) {
      this.lastQuery = '';
      return q === '' ? this.clients : [];
    }
    const narrowing = this.lastQuery !== '' && q.startsWith(this.lastQuery);
    const hits: number[] = [];
    if (narrowing) {
      for (const i of this.lastHits) if (this.keys[i]!.includes(q)) hits.push(i);
    } else {
      for (let i = 0; i < this.keys.length; i++) if (this.keys[i]!.includes(q)) hits.push(i);
    }
    this.lastQuery = q;
    this.lastHits = hits;
    return hits.map((i) => this.clients[i]!);
  }
}
