/*
 * Serves a client's reports: a list with search and year filter, creation with files, edits,
 * deletion and file downloads. Reports are held in memory per practice, as a map from client id to
 * a list that is sorted when read. Each handler first checks that the client exists in the asker's
 * practice, since looking up a list creates an empty one for an unknown id. Create and update
 * share one function for the texts, which writes into an object not yet stored, so a refused body
 * changes no report.
 */
import PDFDocument from 'pdfkit';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { alertsClientId } from './client_alerts';
import { changed, missingClient, storeOf } from './client_scope';
import { bodyOf } from './json_body';
import { pngOf } from './invoice_media';
import { perPractice, practiceOf } from './practice_scope';

// A client's reports and tests: dated documents with findings and the files filed with them.
// Files come in once, with the report, as Base64; their type is read from their first bytes,
// whatever the app named, and each is served back with that type.

/** The largest body a new report may carry, its files in Base64 included. */
export const reportBodyMax = 40 * 1024 * 1024;
/** The largest file, decoded. */
const fileMax = 5 * 1024 * 1024;

interface StoredFile {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  /**
   * Either the data itself or a function that makes it; the download route swaps the function for
   * its result.
   */
  bytes: Uint8Array | (() => Promise<Uint8Array>);
}

interface Report {
  readonly id: string;
  date: string;
  description: string;
  result: string;
  shareWithPatient: boolean;
  readonly files: StoredFile[];
}

interface Held {
  readonly reports: Map<string, Report[]>;
  readonly newId: (prefix: string) => string;
}

/** The type a file's leading bytes show, among those a report takes. */
export function sniffedType(b: Uint8Array): string | null {
  // Past the end of a short file b[i] is undefined and matches no signature byte, so an empty file
  // ends as null.
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // Other RIFF formats share the first four bytes, so bytes 8 to 11 are compared too. Bytes 4 to 7
  // hold a size that differs from file to file and are passed over.
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50)
    return 'image/webp';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf';
  return null;
}

/** A one-page letter, set in the PDF's own standard face. */
function letterPdf(lines: readonly string[]): Promise<Uint8Array> {
  const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: lines[0] ?? 'Report' } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  // The promise is made before doc.end() is called, so its listeners are in place when the
  // document finishes or fails.
  const done = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
  });
  doc
    .font('Helvetica-Bold')
    .fontSize(18)
    .text(lines[0] ?? '');
  doc.moveDown();
  doc.font('Helvetica').fontSize(12);
  for (const line of lines.slice(1)) doc.text(line).moveDown(0.5);
  doc.end();
  return done;
}

/** An X-ray-like picture: a pale bone on a dark plate. */
const scanPng = () =>
  pngOf(240, 160, (x, y) => {
    // The bone is a band within 16 pixels of a centre line that waves by 14 around y = 80. At x =
    // 47 the sine is about 1, so the centre is near 94 and the band runs from about 78 to 110. The
    // limits on x leave 20 pixels free at either end.
    const bone = Math.abs(y - 80 - 14 * Math.sin(x / 30)) < 16 && x > 20 && x < 220;
    // The plate goes from 30 at the top row to 50 at the bottom one.
    const v = bone ? 225 : 30 + Math.round((y / 160) * 20);
    return [v, v, Math.min(255, v + 10), 255];
  });

function demoReports(now: number): Report[] {
  const daysAgo = (d: number) => new Date(now - d * 86_400_000).toISOString();
  const lastYear = new Date(now);
  // Going back by calendar year puts this report in the previous year on whatever day the demo
  // starts. 29 February rolls over to 1 March, still in that year.
  lastYear.setUTCFullYear(lastYear.getUTCFullYear() - 1);
  return [
    {
      id: 'rp-1',
      date: daysAgo(3),
      description: 'Knee X-ray',
      result: 'No fracture. Mild swelling over the joint.',
      shareWithPatient: true,
      files: [{ id: 'rf-1', name: 'knee-xray.png', mimeType: 'image/png', bytes: scanPng() }],
    },
    {
      id: 'rp-2',
      date: daysAgo(20),
      description: 'Referral letter',
      result: '',
      shareWithPatient: false,
      files: [
        {
          id: 'rf-2',
          name: 'referral-letter.pdf',
          mimeType: 'application/pdf',
          // Drawing the PDF is asynchronous while the seeding is not, so the letter is made when
          // it is first downloaded.
          bytes: () =>
            letterPdf(['Referral letter', 'Dear colleague,', 'Please see Daniel Okafor for physiotherapy.']),
        },
      ],
    },
    {
      id: 'rp-3',
      date: lastYear.toISOString(),
      description: 'Blood panel',
      result: 'Iron slightly low.',
      shareWithPatient: false,
      files: [],
    },
  ];
}

const held = perPractice<Held>(({ demo, newId }) => {
  const out: Held = { reports: new Map(), newId };
  if (demo) out.reports.set(alertsClientId, demoReports(Date.now()));
  return out;
});

/**
 * Returns the stored list itself. Callers that push or splice change the store; callers that sort
 * must copy first, because sort works in place.
 */
const reportsOf = (req: Pick<ApiRequest, 'state' | 'user'>, clientId: string): Report[] => {
  const h = held(req.state, practiceOf(req));
  let list = h.reports.get(clientId);
  if (list === undefined) h.reports.set(clientId, (list = []));
  return list;
};

/**
 * The bytes stay out of the answer; the app fetches them by report and file id.
 */
const view = (r: Report): JsonObject => ({
  id: r.id,
  date: r.date,
  description: r.description,
  result: r.result,
  shareWithPatient: r.shareWithPatient,
  files: r.files.map((f) => ({ id: f.id, name: f.name, mimeType: f.mimeType })),
});

/**
 * Dates are stored through toISOString, so comparing them as text orders them by time.
 */
const newestFirst = (a: Report, b: Report) => b.date.localeCompare(a.date);
/**
 * This is the year on the server's local clock. A report dated 31 December 23:30 UTC belongs to
 * the next year on a server one hour ahead.
 */
const yearOf = (r: Report) => new Date(r.date).getFullYear();

/** The client's newest report, for the record's overview. */
export function latestReport(req: Pick<ApiRequest, 'state' | 'user'>, clientId: string): JsonObject | null {
  const newest = [...reportsOf(req, clientId)].sort(newestFirst)[0];
  return newest === undefined ? null : view(newest);
}

function known(req: ApiRequest): Reply | null {
  return storeOf(req).clients.has(req.params.id!) ? null : missingClient();
}

function list(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const all = [...reportsOf(req, req.params.id!)].sort(newestFirst);
  // Taken from all reports before the filters apply, so choosing one year does not remove the
  // others from the choice.
  const years = [...new Set(all.map(yearOf))].sort((a, b) => b - a);
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  // A missing key gives 0 here, which is why the filter asks has('year') first. A year that is not
  // a number becomes NaN, equals no year and gives an empty list.
  const year = Number(req.query.get('year'));
  const shown = all.filter(
    (r) =>
      (!req.query.has('year') || yearOf(r) === year) &&
      (q === '' || [r.description, r.result].some((t) => t.toLowerCase().includes(q))),
  );
  return ok({ reports: shown.map(view), years } as unknown as Json);
}

/** The report's texts from a body; what the body leaves out stays as it was. */
function written(body: JsonObject, report: Report): string | null {
  // Members are written one after another and the first problem ends the work, so a refused body
  // can leave the object half changed. Pass a new report or a copy, not a stored one.
  if (Object.hasOwn(body, 'description')) {
    if (typeof body['description'] !== 'string' || body['description'].trim() === '')
      return 'Describe the report or test.';
    report.description = body['description'].trim();
  }
  if (Object.hasOwn(body, 'result')) {
    if (typeof body['result'] !== 'string') return '"result" is not a text.';
    report.result = body['result'].trim();
  }
  if (Object.hasOwn(body, 'date')) {
    const at = typeof body['date'] === 'string' ? Date.parse(body['date']) : NaN;
    if (Number.isNaN(at)) return 'The date is not a date.';
    // Whatever form Date.parse accepts is turned into the one form that sorting by text needs.
    report.date = new Date(at).toISOString();
  }
  // Only a real true shares the report; the text "true" or a 1 turns sharing off.
  if (Object.hasOwn(body, 'shareWithPatient')) report.shareWithPatient = body['shareWithPatient'] === true;
  return null;
}

function create(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const body = bodyOf(req.body);
  // Asked for here because the shared function skips a description the body leaves out, which is
  // right for an edit but would let a create through with an empty one.
  if (typeof body['description'] !== 'string' || body['description'].trim() === '')
    return invalid('Describe the report or test.');
  const files = body['files'] ?? [];
  if (!Array.isArray(files)) return invalid('"files" is not a list.');
  const h = held(req.state, practiceOf(req));
  // Files gather here and reach the store with the finished report, so a refusal at the third file
  // leaves nothing of the first two.
  const stored: StoredFile[] = [];
  for (const f of files) {
    const data = typeof f === 'object' && f !== null ? (f as JsonObject)['data'] : undefined;
    // An item that is not an object has no data and is refused here, so the cast for the name
    // below meets objects only. Empty data passes this test and fails on its type.
    if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data))
      return invalid('A file has no readable data.');
    const bytes = new Uint8Array(Buffer.from(data, 'base64'));
    const name = String((f as JsonObject)['name'] ?? '').trim() || 'attachment';
    // The limit applies to decoded bytes. Base64 is a third longer, so five files of full size fit
    // into the 40 MB body and a sixth does not.
    if (bytes.length > fileMax) return fail(413, `${name} is larger than 5 MB.`, 'too-large');
    const type = sniffedType(bytes);
    if (type === null) return invalid(`${name} is not an image or a PDF.`);
    stored.push({ id: h.newId('rf'), name, mimeType: type, bytes });
  }
  const report: Report = {
    id: h.newId('rp'),
    date: new Date().toISOString(),
    description: '',
    result: '',
    shareWithPatient: false,
    files: stored,
  };
  const problem = written(body, report);
  if (problem !== null) return invalid(problem);
  reportsOf(req, req.params.id!).push(report);
  return changed(req, ok(view(report) as unknown as Json, 201));
}

const missingReport = () => fail(404, 'This report no longer exists.', 'not-found');
/**
 * Looks in this client's list only, so a report id of another client is not found.
 */
const find = (req: ApiRequest) => reportsOf(req, req.params.id!).find((r) => r.id === req.params.report);

function update(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const report = find(req);
  if (report === undefined) return missingReport();
  // A copy, so that a refusal halfway leaves the stored report as it was. The files array is
  // shared, which is fine because an edit of the texts does not touch it.
  const draft: Report = { ...report, files: report.files };
  const problem = written(bodyOf(req.body), draft);
  if (problem !== null) return invalid(problem);
  // Writes into the existing object, which keeps its place in the stored list.
  Object.assign(report, draft);
  return changed(req, ok(view(report) as unknown as Json));
}

function remove(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const list = reportsOf(req, req.params.id!);
  const at = list.findIndex((r) => r.id === req.params.report);
  if (at < 0) return missingReport();
  list.splice(at, 1);
  return changed(req, ok({ ok: true }));
}

async function file(req: ApiRequest): Promise<Reply> {
  const refused = known(req);
  if (refused !== null) return refused;
  // A missing report and a missing file end in the same 404.
  const f = find(req)?.files.find((x) => x.id === req.params.file);
  if (f === undefined) return fail(404, 'This file no longer exists.', 'not-found');
  // The result replaces the function, so later downloads reuse the bytes.
  if (typeof f.bytes === 'function') f.bytes = await f.bytes();
  return { status: 200, bytes: { data: f.bytes, type: f.mimeType } };
}

export function register(router: Router): void {
  const records = { needs: 'records' };
  router.get('/clients/:id/reports', list, records);
  router.post('/clients/:id/reports', create, { ...records, maxBody: reportBodyMax });
  router.put('/clients/:id/reports/:report', update, records);
  router.delete('/clients/:id/reports/:report', remove, records);
  router.get('/clients/:id/reports/:report/files/:file', file, records);
}
