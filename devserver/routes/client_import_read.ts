import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';

// Reading an uploaded client list: the first tab of a workbook, or a CSV file, as a grid of
// texts; then whether its first row holds titles, and which client field each column fills.

export class ImportReadError extends Error {}

export const unreadableFile =
  'That file could not be read. It may be damaged. Save it again, then try again.';
export const wrongKind = 'Choose an .xlsx or .csv file.';
export const emptyFile = 'That file holds no rows.';

export interface ReadGrid {
  readonly rows: readonly (readonly string[])[];
  readonly sheetName: string;
  readonly sheetCount: number;
}

const isZip = (b: Uint8Array) => b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 3 && b[3] === 4;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A workbook cell as the person typed or saw it; a date as its day. */
function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    // Excel keeps a typed day as midnight UTC of that day.
    return `${value.getUTCFullYear()}-${pad2(value.getUTCMonth() + 1)}-${pad2(value.getUTCDate())}`;
  }
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((r) => r.text).join('');
    if ('formula' in value || 'sharedFormula' in value)
      return cellText((value as ExcelJS.CellFormulaValue).result as ExcelJS.CellValue);
    if ('hyperlink' in value) return cellText((value as ExcelJS.CellHyperlinkValue).text);
    if ('error' in value) return '';
    return '';
  }
  return String(value);
}

/** Rows with nothing in them are dropped, and empty cells at a row's end. */
function tidy(rows: readonly (readonly string[])[]): string[][] {
  const out: string[][] = [];
  for (const row of rows) {
    const cells = row.map((c) => c.trim());
    while (cells.length > 0 && cells.at(-1) === '') cells.pop();
    if (cells.length > 0) out.push(cells);
  }
  return out;
}

async function readWorkbook(bytes: Uint8Array): Promise<ReadGrid> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch {
    throw new ImportReadError(unreadableFile);
  }
  const sheet = book.worksheets[0];
  if (sheet === undefined) throw new ImportReadError(emptyFile);
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: false }, (row) => {
    const cells: string[] = [];
    for (let c = 1; c <= row.cellCount; c++) cells.push(cellText(row.getCell(c).value));
    rows.push(cells);
  });
  return { rows: tidy(rows), sheetName: sheet.name, sheetCount: book.worksheets.length };
}

function readCsv(bytes: Uint8Array, filename: string): ReadGrid {
  let text: string;
  try {
    // A byte-order mark is dropped by the decoder; anything that is not UTF-8 is refused.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ImportReadError(unreadableFile);
  }
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  // Spreadsheet programs set to Arabic or most European languages write ";" between cells.
  const delimiter = (firstLine.match(/;/g)?.length ?? 0) > (firstLine.match(/,/g)?.length ?? 0) ? ';' : ',';
  let rows: string[][];
  try {
    rows = parse(text, { delimiter, relax_column_count: true, skip_empty_lines: true, bom: true });
  } catch {
    throw new ImportReadError(unreadableFile);
  }
  const stem = filename.replace(/\.[^.]*$/, '');
  return { rows: tidy(rows), sheetName: stem, sheetCount: 1 };
}

/** The file's grid, chosen by its name and its first bytes; refused when it is neither kind. */
export async function readGrid(filename: string, bytes: Uint8Array): Promise<ReadGrid> {
  const lower = filename.toLowerCase();
  let grid: ReadGrid;
  if (lower.endsWith('.xlsx') || isZip(bytes)) grid = await readWorkbook(bytes);
  else if (lower.endsWith('.csv') || lower.endsWith('.txt')) grid = readCsv(bytes, filename);
  else throw new ImportReadError(wrongKind);
  if (grid.rows.length === 0) throw new ImportReadError(emptyFile);
  return grid;
}

/** Field keys of the built-in client facts, with their English labels. */
export const builtInFields: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'firstName', label: 'First name' },
  { key: 'lastName', label: 'Last name' },
  { key: 'phone', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'dob', label: 'Date of birth' },
  { key: 'gender', label: 'Gender' },
  { key: 'notes', label: 'Notes' },
  { key: 'tags', label: 'Tags' },
  { key: 'insuranceProvider', label: 'Insurance' },
  { key: 'memberNumber', label: 'Member number' },
];

/** The words a column title may use for each built-in field, in English and Arabic, already in matching form. */
const headerWords: Readonly<Record<string, readonly string[]>> = {
  name: [
    'name',
    'full name',
    'client',
    'client name',
    'patient',
    'patient name',
    'الاسم',
    'اسم',
    'الاسم الكامل',
    'اسم العميل',
    'اسم المريض',
  ],
  firstName: ['first name', 'given name', 'first', 'الاسم الاول', 'الاسم الأول'],
  lastName: ['last name', 'surname', 'family name', 'last', 'اسم العائله', 'الكنيه', 'اللقب'],
  phone: [
    'phone',
    'phone number',
    'mobile',
    'mobile number',
    'cell',
    'telephone',
    'tel',
    'whatsapp',
    'الهاتف',
    'هاتف',
    'رقم الهاتف',
    'الجوال',
    'جوال',
    'الموبايل',
    'موبايل',
    'رقم الجوال',
    'واتساب',
  ],
  email: [
    'email',
    'e mail',
    'email address',
    'mail',
    'البريد الالكتروني',
    'البريد',
    'بريد الكتروني',
    'الايميل',
    'ايميل',
  ],
  dob: [
    'date of birth',
    'birth date',
    'birthday',
    'dob',
    'born',
    'تاريخ الميلاد',
    'الميلاد',
    'تاريخ الولاده',
  ],
  gender: ['gender', 'sex', 'الجنس', 'النوع'],
  notes: ['notes', 'note', 'comments', 'comment', 'remarks', 'ملاحظات', 'الملاحظات', 'ملاحظه'],
  tags: ['tags', 'tag', 'labels', 'groups', 'الوسوم', 'وسوم', 'التصنيفات', 'تصنيف'],
  insuranceProvider: [
    'insurance',
    'insurer',
    'insurance company',
    'insurance provider',
    'التامين',
    'شركه التامين',
  ],
  memberNumber: [
    'member number',
    'policy number',
    'membership number',
    'insurance number',
    'رقم العضويه',
    'رقم البوليصه',
    'رقم التامين',
  ],
};

/**
 * A title in the form it is matched in: lower case, Arabic without its short vowels and with
 * one form of alef, ta marbuta as ha, alef maqsura as ya; punctuation as blanks.
 */
export function matchForm(title: string): string {
  return title
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const wordsByForm: ReadonlyMap<string, string> = new Map(
  Object.entries(headerWords).flatMap(([key, words]) => words.map((w) => [matchForm(w), key] as const)),
);

/** The field a title names, among the built-in words and the practice's own field labels. */
function fieldOfTitle(title: string, custom: readonly { key: string; label: string }[]): string {
  const form = matchForm(title);
  if (form === '') return '';
  const own = custom.find((f) => matchForm(f.label) === form);
  return own?.key ?? wordsByForm.get(form) ?? '';
}

const emailLike = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phoneLike = /^\+?[\d\s().\-\u0660-\u0669\u06F0-\u06F9]{6,}$/;
const dayLike = /^(\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{1,2}[-/.]\d{1,2}[-/.]\d{4})$/;

/** What a data cell looks like it holds, for a sheet without titles. */
function fieldOfValue(value: string): string {
  if (emailLike.test(value)) return 'email';
  if (dayLike.test(value)) return 'dob';
  if (phoneLike.test(value) && (value.match(/[\d\u0660-\u0669\u06F0-\u06F9]/g)?.length ?? 0) >= 6)
    return 'phone';
  return '';
}

/** The first row holds titles when one names a field, or when none of it looks like data. */
export function looksLikeTitles(
  first: readonly string[],
  custom: readonly { key: string; label: string }[],
): boolean {
  if (first.some((cell) => fieldOfTitle(cell, custom) !== '')) return true;
  return !first.some((cell) => fieldOfValue(cell) !== '');
}

/** Spreadsheet column letters: A … Z, AA … */
export function columnLetter(index: number): string {
  let n = index + 1;
  let out = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    out = String.fromCharCode(65 + r) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/**
 * The suggested field of each column: by its title, or by what its first cell looks like when
 * there are no titles (the first column of plain words is taken for the name). A field is
 * suggested once, for the first column that names it.
 */
export function suggestMapping(
  titles: readonly string[] | null,
  firstRow: readonly string[],
  width: number,
  custom: readonly { key: string; label: string }[],
): string[] {
  const taken = new Set<string>();
  const out: string[] = [];
  for (let i = 0; i < width; i++) {
    let key = titles !== null ? fieldOfTitle(titles[i] ?? '', custom) : fieldOfValue(firstRow[i] ?? '');
    if (titles === null && key === '' && !taken.has('name') && /\p{L}/u.test(firstRow[i] ?? '')) key = 'name';
    if (key !== '' && taken.has(key)) key = '';
    if (key !== '') taken.add(key);
    out.push(key);
  }
  return out;
}
