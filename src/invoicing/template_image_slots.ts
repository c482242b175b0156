import { sniffAttachmentType } from '../foundation/attachment_types';
import type { InvoiceTemplate } from '../model/invoice_template';
import { Observable } from '../platform/observable';

export type SlotName = 'background' | 'logo' | 'signature' | 'stamp';

/** How a picture's bytes become an address an <img> can show, and how that address is let go. */
export interface PictureUrls {
  make(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

export const objectUrls: PictureUrls = {
  make: (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Slot {
  key: string | null;
  url: string | null;
}

/**
 * What each slot stands for: a mark's id (drawn from the catalogue elsewhere, so nothing is
 * downloaded) or the uploaded file's id.
 */
function wanted(template: InvoiceTemplate, slot: SlotName): { key: string | null; download: string | null } {
  switch (slot) {
    case 'background':
      return template.backgroundMark !== null
        ? { key: template.backgroundMark, download: null }
        : { key: template.backgroundAsset, download: template.backgroundAsset };
    case 'logo':
      return template.logoMark !== null
        ? { key: template.logoMark, download: null }
        : { key: template.logoAsset, download: template.logoAsset };
    case 'signature':
      return { key: template.signatureAsset, download: template.signatureAsset };
    case 'stamp':
      return { key: template.stampAsset, download: template.stampAsset };
  }
}

const slotNames: readonly SlotName[] = ['background', 'logo', 'signature', 'stamp'];

/**
 * The template page's four uploaded pictures, downloaded once per id. A download lands only
 * while its slot still stands for the same id, so a stale one never overwrites a newer choice;
 * every address made is revoked when its slot moves on or the page goes.
 */
export class TemplateImageSlots extends Observable {
  private readonly slots = new Map<SlotName, Slot>(slotNames.map((n) => [n, { key: null, url: null }]));
  private closed = false;

  constructor(
    private readonly download: (id: string) => Promise<Uint8Array>,
    private readonly urls: PictureUrls = objectUrls,
  ) {
    super();
  }

  /** The slot's picture, when its download has landed. */
  url(slot: SlotName): string | null {
    return this.slots.get(slot)!.url;
  }

  /** Brings the slots in line with the template; a slot whose id did not change is left alone. */
  refresh(template: InvoiceTemplate): void {
    if (this.closed) return;
    let changed = false;
    for (const name of slotNames) {
      const slot = this.slots.get(name)!;
      const { key, download } = wanted(template, name);
      if (key === slot.key) continue;
      slot.key = key;
      changed = this.drop(slot) || changed;
      if (download !== null && download !== '') void this.load(slot, download);
    }
    if (changed) this.notify();
  }

  /** The page is shown (again): the next refresh fills every slot anew. */
  open(): void {
    this.closed = false;
  }

  /** The page went away: nothing lands any more and every address is let go. */
  dispose(): void {
    this.closed = true;
    for (const slot of this.slots.values()) {
      this.drop(slot);
      slot.key = null;
    }
  }

  private drop(slot: Slot): boolean {
    if (slot.url === null) return false;
    this.urls.revoke(slot.url);
    slot.url = null;
    return true;
  }

  private async load(slot: Slot, id: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.download(id);
    } catch {
      return; // the preview goes without it
    }
    if (this.closed || slot.key !== id) return;
    this.drop(slot);
    slot.url = this.urls.make(bytes, sniffAttachmentType(bytes) ?? 'image/png');
    this.notify();
  }
}
