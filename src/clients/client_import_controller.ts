import type { ApiService } from '../api/api_service';
import { tr } from '../l10n/tr';
import type { ImportCheck, ImportResult, ImportSheet, LastImport } from '../model/client_import';
import type { FileOpener } from '../platform/file_open';
import { Observable } from '../platform/observable';
import {
  importErrorText,
  maxImportBytes,
  spreadsheetGroup,
  spreadsheetMimeType,
  templateName,
  withChoice,
} from './client_import_rules';

export type ImportStep = 'file' | 'columns' | 'preview' | 'done';

export type ClientImportApi = Pick<
  ApiService,
  | 'lastClientImport'
  | 'clientImportTemplate'
  | 'readClientImport'
  | 'checkClientImport'
  | 'commitClientImport'
  | 'undoLastClientImport'
>;

export interface ClientImportDeps {
  readonly api: ClientImportApi;
  readonly opener: FileOpener;
  readonly saveFile: (bytes: Uint8Array, name: string, mimeType: string) => Promise<void>;
}

/** A failure that is the wizard's own, shown as it is. */
class ShownError extends Error {}

/**
 * The import of a client list, step by step: choose the file (the server reads it), say which
 * column is which, check the rows, import them; and the last import, which can be taken back.
 * One call runs at a time; an answer that comes after the page closed is dropped.
 */
export class ClientImportController extends Observable {
  step: ImportStep = 'file';
  busy = false;
  /** The client list must reload: something was imported or taken back. */
  changed = false;
  error: string | null = null;
  sheet: ImportSheet | null = null;
  mapping: readonly string[] = [];
  check: ImportCheck | null = null;
  result: ImportResult | null = null;
  last: LastImport | null = null;

  private shown = false;

  constructor(private readonly deps: ClientImportDeps) {
    super();
  }

  /** The page is shown: the last import is asked for. Answers the function that tells it the page left. */
  attach(): () => void {
    this.shown = true;
    void this.loadLast();
    return () => {
      this.shown = false;
    };
  }

  /** A failed request shows nothing: the card is simply not there. */
  async loadLast(): Promise<void> {
    try {
      const last = await this.deps.api.lastClientImport();
      if (!this.shown) return;
      this.last = last;
      this.notify();
    } catch {
      // No card, and nothing to say about it.
    }
  }

  private async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      await action();
    } catch (error) {
      if (this.shown) this.error = error instanceof ShownError ? error.message : importErrorText(error);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notify();
      }
    }
  }

  /** The file dialog; a chosen file is sent to be read unless it is over 5 MiB. */
  async pickFile(): Promise<void> {
    if (this.busy) return;
    const file = await this.deps.opener.open(spreadsheetGroup());
    if (file === null || !this.shown) return;
    await this.run(async () => {
      if (file.bytes.length > maxImportBytes)
        throw new ShownError(tr('That file is over 5 MB. Split it and import each part.'));
      const sheet = await this.deps.api.readClientImport(file.bytes, file.name);
      if (!this.shown) return;
      this.sheet = sheet;
      this.mapping = [...sheet.mapping];
      this.step = 'columns';
    });
  }

  async downloadTemplate(lang: 'en' | 'ar'): Promise<void> {
    await this.run(async () => {
      const bytes = await this.deps.api.clientImportTemplate(lang);
      if (!this.shown) return;
      await this.deps.saveFile(bytes, templateName(lang), spreadsheetMimeType);
    });
  }

  /** One column's choice; "" leaves it out. */
  choose(column: number, value: string | null): void {
    if (this.busy) return;
    this.mapping = withChoice(this.mapping, column, value);
    this.error = null;
    this.notify();
  }

  async checkRows(): Promise<void> {
    const sheet = this.sheet;
    if (sheet === null) return;
    await this.run(async () => {
      const check = await this.deps.api.checkClientImport(sheet, this.mapping);
      if (!this.shown) return;
      this.check = check;
      this.step = 'preview';
    });
  }

  /** Whether "Import" may be pressed: a check that adds somebody, and no call running. */
  get canCommit(): boolean {
    return !this.busy && this.check !== null && this.check.add !== 0;
  }

  async commit(): Promise<void> {
    const sheet = this.sheet;
    if (sheet === null || !this.canCommit) return;
    let imported = false;
    await this.run(async () => {
      const result = await this.deps.api.commitClientImport(sheet, this.mapping);
      if (!this.shown) return;
      this.result = result;
      this.step = 'done';
      this.sheet = null;
      this.check = null;
      if (result.added > 0) this.changed = true;
      imported = true;
    });
    if (imported && this.shown) await this.loadLast();
  }

  /** Takes the last import back once `ask` says yes. */
  async undo(ask: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    if (!(await ask()) || !this.shown) return;
    await this.run(async () => {
      const last = await this.deps.api.undoLastClientImport();
      if (!this.shown) return;
      this.last = last;
      this.changed = true;
    });
  }

  /** From the check back to the columns (the mapping stays), from the columns back to the file. */
  back(): void {
    this.error = null;
    if (this.step === 'preview') this.step = 'columns';
    else if (this.step === 'columns') this.step = 'file';
    this.notify();
  }

  chooseAnother(): void {
    this.error = null;
    this.sheet = null;
    this.check = null;
    this.result = null;
    this.step = 'file';
    this.notify();
  }
}
