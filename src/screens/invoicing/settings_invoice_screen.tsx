/*
 * Edits an invoice template in three pieces of state: the template for switches, colours and
 * pictures, the raw texts of the fields, and the drafts per kind. Each render folds them into one
 * edited template, which feeds the preview, the picture slots and Save, so what is drawn is what
 * would be sent. A picture takes a longer way: it is chosen, checked or cut out, uploaded, and its
 * id is then put into the newest template. Uploaded signatures and stamps are also tracked, so
 * those that were not saved can be deleted when the visit ends.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { messageOf } from '../../api/api_exception';
import { AppCard } from '../../foundation/kit/cards';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import {
  accentSwatches,
  addLine,
  editedTemplate,
  prefixTyped,
  removeLine,
  textsOf,
  type TemplateTexts,
} from '../../invoicing/template_draft';
import { tr } from '../../l10n/tr';
import { InvoiceTemplate, type InvoiceTemplateChanges } from '../../model/invoice_template';
import { useAuthState, useWords } from '../../session/auth_context';
import { kindDraftsOf, kindsMap, type KindDrafts } from '../../invoicing/kind_settings';
import { InvoicePreviewCard } from './invoice_preview';
import { KindSettingsCard } from './kind_settings_card';
import { BodiesCard, SymbolsCard, type MarkCardsProps } from './mark_cards';
import { ApiClient } from '../../api/api_client';
import { invoiceMarkImage, invoiceMarkTintable } from '../../invoicing/invoice_art';
import { besideName, bodyGroups, chooseMark, markById, symbolTiles } from '../../invoicing/mark_choice';
import type { PracticeMarkType } from '../../model/practice_mark';
import {
  ContactLines,
  DaysField,
  SettingsCard,
  SettingsField,
  SwitchRow,
  Swatches,
} from './settings_invoice_fields';
import { useMounted } from '../common/use_mounted';
import { MediaLimits } from '../../model/media_limits';
import { useModals } from '../../foundation/kit/modal_stack';
import { useObservable } from '../../platform/use_observable';
import { TemplateImageSlots } from '../../invoicing/template_image_slots';
import {
  assetOf,
  checkLetterhead,
  isLargeImage,
  isSignoff,
  SignoffUploads,
  withAsset,
  withoutAsset,
  type PicturePurpose,
} from '../../invoicing/template_pictures';
import { takePicture } from '../../notes/take_picture';
import { choosePictureSource } from '../common/picture_source_sheet';
import { usePictureServices } from '../common/picture_services';
import { showCutoutDialog } from '../notes/open_cutout_dialog';
import { BackgroundCard, ImageCard } from './picture_cards';

/** The hint of "What you are", by the practice's type of work. */
function subtitleHint(words: Vocabulary): string {
  // These are examples for a placeholder, so none of them is saved. A practice type without a case
  // of its own gets the general one.
  switch (words.practiceType.id) {
    case 'health':
      return tr('Clinical Psychotherapist');
    case 'teaching':
      return tr('Piano and music theory teacher');
    case 'fitness':
      return tr('Personal trainer');
    default:
      return tr('Consultant');
  }
}

/**
 * The practice's invoice template, designed on a live sample sheet: a working copy, sent whole
 * with Save, after which the page closes. A failed save keeps every edit.
 */
export function SettingsInvoiceScreen({ onDone }: { onDone?: () => void }) {
  const auth = useAuthState();
  const words = useWords();
  const c = useColors();
  const snackBars = useSnackBars();
  const user = auth.user;
  // Read once, on the first render. A later change to the signed-in user does not overwrite edits
  // in progress.
  const [template, setTemplate] = useState<InvoiceTemplate>(() => user?.invoice ?? InvoiceTemplate.defaults);
  // Starts from the same template, so the two agree at first. While someone types only the texts
  // move, and the template catches up at the next change of a control.
  const [texts, setTexts] = useState<TemplateTexts>(() => textsOf(template));
  // Which kind the kinds card is showing. It is view state and is not part of what is saved.
  const [kind, setKind] = useState('paid');
  const [kindDrafts, setKindDrafts] = useState<KindDrafts>(() => kindDraftsOf(template));
  const [saving, setSaving] = useState(false);
  // The key is needed because the cards are gathered in an array, where React tells them apart by
  // it.
  const gap = (node: ReactNode, key: string) => (
    <Box key={key} sx={{ paddingInline: '16px', paddingBottom: '12px' }}>
      {node}
    </Box>
  );
  const [markTypes, setMarkTypes] = useState<readonly PracticeMarkType[]>([]);
  // Asked after each await in the handlers below, because the page may have closed while a dialog,
  // an upload or a save was pending.
  const shown = useMounted();
  const modals = useModals();
  const pictureServices = usePictureServices();
  const [limits, setLimits] = useState(() => MediaLimits.fromJson({}));
  // One flag for all the picture cards: while it is set their buttons and Save are held back, so a
  // second upload cannot be started from a card.
  const [uploading, setUploading] = useState(false);
  // The initialiser keeps one instance for the life of the page; building it in the render body
  // would make a new one, with nothing loaded, on each redraw.
  const [slots] = useState(() => new TemplateImageSlots((id) => auth.api.mediaBytes(id)));
  // Called for its redraw alone: the preview reads slots.url during render, so it has to render
  // again when a picture has been loaded.
  useObservable(slots);
  // A ref, because the tracker is replaced when the page comes back from the browser's cache, and
  // a running save must then reach the current one. It is null until the effect below has run.
  const signoffs = useRef<SignoffUploads | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // Remembers which card opened the file chooser. The input is shared, and its change event does
  // not say who asked.
  const filePurpose = useRef<PicturePurpose>('invoice-logo');

  // Without the server's limits the cards say there is nowhere to keep images.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed, or for an
    // earlier auth, is dropped.
    let live = true;
    auth.api.mediaLimits().then(
      (answer) => {
        if (live) setLimits(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [auth]);

  useEffect(() => {
    // Opened in an effect so that it pairs with dispose. React's strict mode runs open, dispose
    // and open again on this same instance, so the slots must be able to reopen.
    slots.open();
    return () => slots.dispose();
  }, [slots]);

  // Signatures and stamps uploaded on this visit and not saved are deleted when it ends, on a
  // closing tab too (the deletes are sent to outlive the page).
  useEffect(() => {
    // Reassigned by the back handler, and read by both hide and the cleanup, so each of them acts
    // on the tracker in use at that moment.
    let uploads = new SignoffUploads((id) => auth.api.discardMedia(id));
    signoffs.current = uploads;
    let gone: ReadonlySet<string> = new Set();
    const hide = () => {
      // The ids are kept because the page may not be finished: a browser can freeze it on pagehide
      // and bring it back with all its state.
      gone = uploads.leave();
    };
    // Back from the browser's page cache: what was deleted on the way out leaves the working copy.
    const back = (event: PageTransitionEvent) => {
      // pageshow also fires on an ordinary load, where persisted is false and there is nothing to
      // undo.
      if (!event.persisted) return;
      // Fixed here because the state updater runs later, and gone could have been replaced by
      // another pagehide by then.
      const deleted = gone;
      // The old tracker has already left, so uploads made after the return need a fresh one.
      uploads = new SignoffUploads((id) => auth.api.discardMedia(id));
      signoffs.current = uploads;
      // If "m-7" was deleted and is the signature, the signature is cleared, while a stamp "m-3"
      // that is not in the set stays. Logo and background are left alone because they are not
      // tracked.
      setTemplate((t) =>
        t.copyWith({
          clearSignature: t.signatureAsset !== null && deleted.has(t.signatureAsset),
          clearStamp: t.stampAsset !== null && deleted.has(t.stampAsset),
        }),
      );
    };
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', back);
    return () => {
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', back);
      // Leaving the page inside the app fires no pagehide, so the cleanup has to do the sweep as
      // well.
      uploads.leave();
    };
  }, [auth]);

  // The catalogue of marks, once per visit; without it the mark cards stay hidden.
  useEffect(() => {
    let live = true;
    auth.api.invoiceMarks().then(
      (types) => {
        if (live) setMarkTypes(types);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [auth]);

  // Computed anew on each render, with the typed texts taking precedence over the template's own
  // fields: "7,5" in the rate field is already 750 here though the template still holds the old
  // rate. The kinds are added last, as the template state does not follow their drafts.
  const edited = editedTemplate(template, texts).copyWith({ kinds: kindsMap(kindDrafts) });
  // The two list fields are excluded because they hold arrays of lines and not one string; they
  // are edited through setLines and editLine.
  const setText = (key: Exclude<keyof TemplateTexts, 'addresses' | 'phones'>) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));
  // A control other than a text field folds the typed texts into the working copy as it changes.
  const change = (changes: InvoiceTemplateChanges) =>
    setTemplate(editedTemplate(template, texts).copyWith(changes));
  // Replaces a whole list, for adding and removing a line.
  const setLines = (key: 'addresses' | 'phones', lines: readonly string[]) =>
    setTexts((t) => ({ ...t, [key]: lines }));
  // Replaces one line and keeps the rest: index 1 with "C" turns ["A", "B"] into ["A", "C"]. It
  // works on the newest texts, so quick edits to different lines do not undo each other.
  const editLine = (key: 'addresses' | 'phones') => (index: number, text: string) =>
    setTexts((t) => ({ ...t, [key]: t[key].map((l, i) => (i === index ? text : l)) }));

  // Has no dependency list, since edited is a new object on each render and would count as changed
  // anyway. So refresh must settle when the ids are the same: if it announced a change each time,
  // the redraw would call it again without end.
  useEffect(() => {
    slots.refresh(edited);
  });

  // Shared by both upload paths. It releases the uploading flag, so Save and the picture buttons
  // work again after an error.
  const failed = (error: unknown) => {
    if (!shown()) return;
    setUploading(false);
    snackBars.show(errorSnackBarFor(c, tr('Could not upload that: {e}', { e: messageOf(error) })));
  };
  // After an await the working copy may have moved on: the change goes onto the newest one.
  const place = (purpose: PicturePurpose, id: string) => {
    // Starts from the newest state, so a switch flipped or a colour picked during the upload
    // survives; folding in this closure's template would bring back the copy from before the
    // upload.
    setUploading(false);
    setTemplate((t) => t.copyWith(withAsset(purpose, id)));
  };

  // Goes through source, picture, cut-out and upload in turn. A step that yields nothing, or ends
  // after the page has closed, stops the flow, and up to the cut-out dialog nothing has been sent.
  const pickSignoff = async (purpose: 'invoice-signature' | 'invoice-stamp') => {
    const title = purpose === 'invoice-stamp' ? tr('Your stamp') : tr('Your signature');
    // Taken before the first await, so the upload belongs to the visit that began it. If the page
    // is hidden and restored meanwhile, signoffs.current is a different tracker.
    const sweep = signoffs.current;
    try {
      const source = await choosePictureSource(modals, {
        title,
        cameraAvailable: pictureServices.picker.cameraAvailable,
      });
      if (source === undefined || !shown()) return;
      const picture = await takePicture(source, pictureServices);
      if (picture === null || !shown()) return;
      const choice = await showCutoutDialog(modals, picture.bytes, title);
      if (choice === undefined || !shown()) return;
      // Set only once the dialogs are done, so backing out of one of them leaves Save as it was.
      setUploading(true);
      // A cut-out is labelled PNG whatever the source was, so a JPEG photograph with its
      // background removed is sent as image/png. An uncut picture keeps its own content type.
      const asset = await auth.api.uploadMedia(
        choice.bytes,
        choice.cutOut ? 'image/png' : picture.contentType,
        purpose === 'invoice-stamp' ? 'stamp' : 'signature',
        purpose,
      );
      // Kept for the sweep even when the page has gone meanwhile: it is then deleted at once.
      if (sweep === null || !sweep.uploaded(asset.id) || !shown()) return;
      place(purpose, asset.id);
    } catch (error) {
      failed(error);
    }
  };

  const pickImage = (purpose: PicturePurpose) => {
    // Signatures and stamps have their own path through the camera and the cut-out dialog. The
    // promise can be dropped because pickSignoff catches its own errors.
    if (isSignoff(purpose)) return void pickSignoff(purpose);
    // Must be set before the click, since uploadFile reads it once a file has been chosen.
    filePurpose.current = purpose;
    fileInput.current?.click();
  };

  const uploadFile = async (file: File) => {
    // Read before the first await, so a later press on another card cannot redirect this file.
    const purpose = filePurpose.current;
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (!shown()) return;
      // The type sent to the server comes from this check of the bytes, not from the file's name
      // or its reported type. A file called "logo.gif" with PNG content is uploaded as what the
      // check found.
      const checked = checkLetterhead(bytes, limits);
      // A refused file ends here, before the uploading flag is set, so there is nothing to reset.
      if ('refusal' in checked) {
        snackBars.show(errorSnackBarFor(c, checked.refusal));
        return;
      }
      setUploading(true);
      const asset = await auth.api.uploadMedia(bytes, checked.type, file.name, purpose);
      if (!shown()) return;
      // Placed before the size warning, because a large image is still accepted: the message
      // informs and does not block.
      place(purpose, asset.id);
      if (isLargeImage(bytes, limits))
        snackBars.show({
          durationMs: 4000,
          persistent: false,
          message: tr(
            'That is a large image. It goes inside every invoice, which may make one too big to email.',
          ),
        });
    } catch (error) {
      failed(error);
    }
  };

  // The purpose does three jobs: it finds the picture's id in the edited template, tells the
  // upload what the file is for, and serves as the card's key. Two cards with one purpose would
  // therefore clash.
  const imageCard = (
    purpose: PicturePurpose,
    title: string,
    text: string,
    more: { mounted?: boolean; extra?: ReactNode } = {},
  ) =>
    gap(
      <ImageCard
        title={title}
        text={text}
        id={assetOf(edited, purpose)}
        enabled={limits.enabled}
        uploading={uploading}
        mounted={more.mounted}
        extra={more.extra}
        onChoose={() => pickImage(purpose)}
        onRemove={() => change(withoutAsset(purpose))}
      />,
      purpose,
    );

  const apiBaseUrl = ApiClient.baseUrl;
  // Null when no mark is chosen, and also when the chosen id is not in the catalogue, as before it
  // has loaded. The preview tells the two cases apart by looking at the id itself.
  const backgroundMark = markById(markTypes, edited.backgroundMark);
  const logoMark = markById(markTypes, edited.logoMark);
  const marks: MarkCardsProps = {
    types: markTypes,
    apiBaseUrl,
    selected: edited.backgroundMark,
    chosen: backgroundMark,
    logoMark: edited.logoMark,
    // Everything a choice alters goes to change in one object. Since change builds on this
    // render's template, a second call in the same event would start from the same copy and lose
    // the first.
    onChoose: (mark) => change(chooseMark(edited, mark)),
    onBesideName: (on, chosen) => change(besideName(on, chosen)),
  };

  const save = async () => {
    // Read before the await, because auth.user may already hold the new template once the update
    // is through, and the tracker needs the old one to compare with.
    const before = auth.user?.invoice ?? InvoiceTemplate.defaults;
    // Held fixed, so the tracker is told exactly what was sent even if the fields are edited while
    // the save runs.
    const sent = edited;
    setSaving(true);
    try {
      await auth.updateInvoiceTemplate(sent);
      // Must come before onDone. Closing the page runs the effect's cleanup, which sweeps uploads
      // that were not saved, and the pictures just saved have to be accounted for by then.
      signoffs.current?.saved(before, sent);
      // The saving flag stays set on success, so the button cannot send a second time while the
      // page is closing.
      if (shown()) onDone?.();
    } catch (error) {
      if (!shown()) return;
      // Only the flag is reset. The template, texts and kind drafts were not touched by the
      // attempt, so pressing Save again sends the same edits.
      setSaving(false);
      snackBars.show(errorSnackBarFor(c, tr('Could not save the template: {e}', { e: messageOf(error) })));
    }
  };

  // A mark found in the catalogue wins over an uploaded picture, and the upload shows only when no
  // mark id is set. With an id that the catalogue lacks, as while it loads, the sheet gets null,
  // so the upload does not appear in the mark's place. Logo and background follow the same rule.
  const preview = gap(
    <AppCard padding={16}>
      <Box component="h2" sx={{ margin: 0, ...body({ size: 16, weight: 700, color: c.ink }) }}>
        {tr('Preview')}
      </Box>
      <Box component="p" sx={{ margin: '4px 0 12px', ...body({ size: 13, color: c.muted, height: 1.45 }) }}>
        {tr(
          'A sample invoice, as this template would print it. The figures are made up; everything else is real.',
        )}
      </Box>
      <InvoicePreviewCard
        template={edited}
        fallbackName={user?.name ?? ''}
        currency={user?.money.baseCurrency ?? 'USD'}
        background={
          backgroundMark !== null
            ? invoiceMarkImage(backgroundMark, apiBaseUrl)
            : edited.backgroundMark === null
              ? slots.url('background')
              : null
        }
        backgroundTintable={invoiceMarkTintable(backgroundMark)}
        logo={
          logoMark !== null
            ? invoiceMarkImage(logoMark, apiBaseUrl)
            : edited.logoMark === null
              ? slots.url('logo')
              : null
        }
        logoTintable={invoiceMarkTintable(logoMark)}
        signature={slots.url('signature')}
        stamp={slots.url('stamp')}
      />
    </AppCard>,
    'preview',
  );

  // Text fields show the raw texts and not the edited template, so a half-typed rate such as "7,"
  // stays as typed. Switches can read the template directly, because typing does not alter their
  // values. The order here is the order passed to the page, and asideIndex below is a fixed
  // number, so check it when adding an entry near the top.
  const children = [
    <Box key="top" sx={{ height: '16px' }} />,
    gap(
      <SettingsCard
        text={tr("These are the practice's. Anything you change on one invoice stays on that invoice.")}
      >
        <SettingsField
          label={tr('What the document is called')}
          hint={tr('Invoice')}
          help={tr('Leave it empty and it says Invoice')}
          value={texts.title}
          onChange={setText('title')}
        />
        <SettingsField
          label={tr('Reference prefix')}
          help={tr('The code in front of the number: INV-3F2A9C')}
          value={texts.numberPrefix}
          autoCapitalize="characters"
          onChange={(t) => setText('numberPrefix')(prefixTyped(t))}
        />
      </SettingsCard>,
      'opening',
    ),
    gap(
      <SettingsCard
        heading={tr('Letterhead')}
        text={tr(
          'What a printed sheet of your stationery says: who you are under your name, and where to reach you along the foot.',
        )}
      >
        <SettingsField
          label={tr('Name on the invoice')}
          hint={user?.name ?? ''}
          help={tr('Leave it empty to print the name on your account')}
          maxLength={60}
          value={texts.practiceName}
          onChange={setText('practiceName')}
        />
        <SettingsField
          label={tr('What you are')}
          hint={subtitleHint(words)}
          help={tr('Printed under the practice name')}
          maxLength={60}
          value={texts.subtitle}
          onChange={setText('subtitle')}
        />
        <SettingsField
          label={tr('Registration number')}
          hint={tr('Order, syndicate or ministry licence number')}
          help={tr('Printed on statements for insurance')}
          maxLength={40}
          value={texts.registrationNumber}
          onChange={setText('registrationNumber')}
        />
        <ContactLines
          lines={texts.addresses}
          label={tr('Address')}
          firstHelp={tr('Printed along the foot, behind "Address:". Leave it empty to print nothing')}
          addLabel={tr('Add another address')}
          maxLength={160}
          onChanged={editLine('addresses')}
          onAdd={() => setLines('addresses', addLine(texts.addresses))}
          onRemove={(i) => setLines('addresses', removeLine(texts.addresses, i))}
        />
        <ContactLines
          lines={texts.phones}
          label={tr('Telephone')}
          firstHelp={tr('Printed behind "Phone:"')}
          addLabel={tr('Add another number')}
          maxLength={40}
          onChanged={editLine('phones')}
          onAdd={() => setLines('phones', addLine(texts.phones))}
          onRemove={(i) => setLines('phones', removeLine(texts.phones, i))}
        />
        <SwitchRow
          title={tr('Dress the sheet')}
          subtitle={tr('The rules above and below, and the contact band. Off prints the bare document.')}
          checked={template.style !== 'plain'}
          onChange={(on) => change({ style: on ? 'letterhead' : 'plain' })}
        />
      </SettingsCard>,
      'letterhead',
    ),
    gap(
      <SettingsCard
        heading={tr('Colour')}
        text={tr(
          'The headings, the rule under the total. An invoice printed in black and white still reads without it.',
        )}
      >
        <Swatches
          swatches={accentSwatches}
          accent={template.accent}
          onPick={(accent) => change({ accent })}
        />
      </SettingsCard>,
      'colour',
    ),
    imageCard(
      'invoice-logo',
      tr('Your own logo'),
      tr(
        "Printed beside the practice name at the top. It takes the place of your profession's symbol there.",
      ),
    ),
    imageCard(
      'invoice-signature',
      tr('Your signature'),
      tr(
        'Sign a white sheet, then photograph it or choose the file. The background can be taken out before it is saved. You choose per document whether it prints.',
      ),
      {
        mounted: true,
        extra: (
          <SettingsField
            label={tr('Name under the signature')}
            help={tr('Leave it empty to print the signature alone')}
            maxLength={60}
            value={texts.signatureName}
            onChange={setText('signatureName')}
          />
        ),
      },
    ),
    imageCard(
      'invoice-stamp',
      tr('Your stamp'),
      tr('Printed beside the signature. Stamp a white sheet and photograph it the same way.'),
      { mounted: true },
    ),
    // A card with nothing to offer is left out, spacing and all.
    ...(symbolTiles(markTypes).length === 0 ? [] : [gap(<SymbolsCard {...marks} />, 'symbols')]),
    ...(bodyGroups(markTypes).length === 0 ? [] : [gap(<BodiesCard {...marks} />, 'bodies')]),
    imageCard(
      'invoice-background',
      tr('Your own background'),
      tr('A letterhead of your own, printed behind the whole sheet. It replaces the emblem above.'),
    ),
    ...(edited.backgroundAsset === null && edited.backgroundMark === null
      ? []
      : [gap(<BackgroundCard template={edited} onChange={change} />, 'placement')]),
    gap(
      <SettingsCard>
        <SwitchRow
          title={tr('Session detail')}
          subtitle={tr('When the session was and how long it ran, under its description')}
          checked={template.showSessionDetail}
          onChange={(on) => change({ showSessionDetail: on })}
        />
        <SwitchRow
          title={tr('Who saw them')}
          checked={template.showPractitioner}
          disabled={!template.showSessionDetail}
          onChange={(on) => change({ showPractitioner: on })}
        />
        <SwitchRow
          title={tr('Where it was')}
          checked={template.showClinic}
          disabled={!template.showSessionDetail}
          onChange={(on) => change({ showClinic: on })}
        />
        <SwitchRow
          title={tr('Account balance')}
          subtitle={tr('What they owe across everything, not just this invoice')}
          checked={template.showAccountBalance}
          onChange={(on) => change({ showAccountBalance: on })}
        />
      </SettingsCard>,
      'detail',
    ),
    gap(
      <SettingsCard heading={tr('Tax')} text={tr('Leave the name empty and no tax line is printed.')}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <SettingsField
            label={tr('Name')}
            hint="VAT"
            value={texts.taxLabel}
            onChange={setText('taxLabel')}
          />
          <SettingsField
            label={tr('Rate')}
            width={110}
            inputMode="decimal"
            end="%"
            value={texts.taxPercent}
            onChange={setText('taxPercent')}
          />
        </Box>
        <SwitchRow
          title={tr('Prices already include it')}
          subtitle={tr('The total stays what you charge, and the sheet says how much of it was tax')}
          checked={template.taxIncluded}
          onChange={(on) => change({ taxIncluded: on })}
        />
      </SettingsCard>,
      'tax',
    ),
    gap(
      <SettingsCard heading={tr('Wording')}>
        <DaysField days={template.dueDays} onChanged={(dueDays) => change({ dueDays })} />
        <SettingsField
          label={tr('Terms and payment details')}
          help={tr('Printed under the table on every invoice')}
          multiline
          maxLength={600}
          counter
          value={texts.notes}
          onChange={setText('notes')}
        />
        <SettingsField
          label={tr('Small print')}
          help={tr('One line along the bottom: a registration number, say')}
          maxLength={200}
          counter
          value={texts.footer}
          onChange={setText('footer')}
        />
      </SettingsCard>,
      'wording',
    ),
    gap(
      <KindSettingsCard
        kind={kind}
        drafts={kindDrafts}
        onKind={setKind}
        onDraft={(k, d) => setKindDrafts((all) => ({ ...all, [k]: d }))}
      />,
      'kinds',
    ),
    <Box key="save" sx={{ padding: '4px 16px 16px' }}>
      {/* Not while a picture uploads: a save that closed the page first would lose it. */}
      <Button variant="contained" disabled={saving || uploading} onClick={() => void save()}>
        {saving ? tr('Saving...') : tr('Save')}
      </Button>
    </Box>,
  ];

  // The file input is hidden and shared by the logo and background cards, which open it through
  // the ref. The page counts as busy during an upload as well as a save, matching the disabled
  // Save button.
  return (
    <>
      <input
        ref={fileInput}
        type="file"
        hidden
        accept="image/png,image/jpeg,.png,.jpg,.jpeg"
        aria-label={tr('Images')}
        data-testid="template-image-file"
        onChange={(e) => {
          // Taken before the value is cleared, since clearing it empties the input's file list. It
          // is undefined when no file was chosen.
          const file = e.target.files?.[0];
          // The same file may be chosen again after a refusal.
          e.target.value = '';
          // The promise can be dropped because uploadFile reports its own errors.
          if (file !== undefined) void uploadFile(file);
        }}
      />
      <SettingsPage
        icon={ReceiptLongOutlined}
        title={tr('Invoice template')}
        subtitle={tr('What your invoices look like, and what they say')}
        busy={saving || uploading}
        aside={preview}
        asideIndex={2}
      >
        {children}
      </SettingsPage>
    </>
  );
}
