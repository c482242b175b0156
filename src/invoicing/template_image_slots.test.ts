/*
 * Checks that TemplateImageSlots shows the picture a template currently asks for, whatever order
 * the downloads finish in, and gives back the addresses it made. The rig holds each download open
 * until `finish` or a rejection settles it, and logs the ids asked for and the addresses revoked.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceTemplate } from '../model/invoice_template';
import { TemplateImageSlots, type PictureUrls } from './template_image_slots';

/** Downloads that finish when the test says, and addresses that say what they were made of. */
function rig() {
  const pending = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  const revoked: string[] = [];
  let made = 0;
  const urls: PictureUrls = {
    // The address carries a running number and the first byte: "url-1-2" is the first address
    // made, from bytes starting with 2.
    make: (bytes) => `url-${++made}-${bytes[0]}`,
    revoke: (url) => revoked.push(url),
  };
  const slots = new TemplateImageSlots(
    (id) =>
      new Promise((resolve, reject) => {
        asked.push(id);
        pending.set(id, { resolve, reject });
      }),
    urls,
  );
  const finish = async (id: string, first: number) => {
    pending.get(id)!.resolve(new Uint8Array([first]));
    // Resolving only queues the waiting code, so two microtask turns are given for the bytes to
    // land before a test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { slots, asked, revoked, pending, finish };
}

const template = (fields: Record<string, string | null>) => InvoiceTemplate.fromJson(fields);

describe('TemplateImageSlots', () => {
  it('a download that is no longer wanted never lands over the newer one', async () => {
    const { slots, finish } = rig();
    slots.refresh(template({ logoAsset: 'a' }));
    slots.refresh(template({ logoAsset: 'b' }));
    await finish('b', 2);
    // The older download ends last. Had it landed, the address would end in 1.
    await finish('a', 1);
    expect(slots.url('logo')).toBe('url-1-2');
  });

  it('downloads each id once, and not for unrelated changes or a mark', async () => {
    const { slots, asked, finish } = rig();
    slots.refresh(template({ signatureAsset: 's', stampAsset: 't', backgroundMark: 'caduceus' }));
    await finish('s', 1);
    // Only the title changed. One picture has landed and the other is still pending, and neither
    // is asked for again.
    slots.refresh(template({ signatureAsset: 's', stampAsset: 't', backgroundMark: 'caduceus', title: 'X' }));
    expect(asked).toEqual(['s', 't']);
    expect(slots.url('signature')).toBe('url-1-1');
    expect(slots.url('background')).toBeNull();
  });

  it('revokes an address when its slot moves on and when the page goes, and lands nothing after', async () => {
    const { slots, revoked, finish } = rig();
    slots.refresh(template({ signatureAsset: 's', stampAsset: 't' }));
    await finish('s', 1);
    // Without a signature id the slot empties and its address is revoked, while the stamp's
    // download stays wanted.
    slots.refresh(template({ stampAsset: 't' }));
    expect(revoked).toEqual(['url-1-1']);
    expect(slots.url('signature')).toBeNull();
    // The stamp is still downloading here, so its bytes arrive after the disposal and must be
    // dropped.
    slots.dispose();
    await finish('t', 3);
    expect(slots.url('stamp')).toBeNull();
  });

  it('a failed download leaves the slot empty', async () => {
    const { slots, pending } = rig();
    slots.refresh(template({ backgroundAsset: 'bg' }));
    pending.get('bg')!.reject(new Error('gone'));
    // A timer runs after the queued microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(slots.url('background')).toBeNull();
  });
});
