/*
 * Keeps one structured history per client within each practice and answers the option lists and
 * recommendations shown with it. Reads and writes first check that the client exists, then work on
 * the practice's own map. Histories are copied on the way out, so a caller cannot alter what is
 * stored. Recommendations are not stored here but gathered from the visit notes on each request.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { RecordsTaxonomy } from '../../src/model/records_taxonomy';
import { missingClient, storeOf } from './client_scope';
import { bodyOf } from './json_body';
import { announcedOn, perPractice, practiceOf } from './practice_scope';
import { notesOf } from './session_notes';

// A client's structured history, the option lists it is filled from, and the recommendations
// gathered from the client's visit notes.

/** The practice's lists: the app's own, and one family factor more that a practice added. */
function taxonomyJson(): JsonObject {
  const b = RecordsTaxonomy.builtIn;
  const options = (list: RecordsTaxonomy['familyFactors']) =>
    list.map((o) => ({ key: o.key, label: o.label }));
  return {
    familyFactors: [...options(b.familyFactors), { key: 'grandparents', label: 'Grandparents' }],
    behavioural: options(b.behavioural),
    pregnancy: options(b.pregnancy),
    birth: options(b.birth),
    childAcademic: options(b.childAcademic),
    conditionSystems: b.conditionSystems.map((s) => ({
      id: s.id,
      label: s.label,
      suggestions: [...s.suggestions],
    })),
  };
}

const histories = perPractice(() => new Map<string, JsonObject>());

/**
 * These three groups decide the form a part must have: object, list or text. A key of the body
 * that is in none of them is not stored.
 */
const sections = ['chiefComplaint', 'previousCare', 'family', 'adult', 'child', 'lifestyle'] as const;
const lists = ['behavioural', 'conditions'] as const;
const texts = ['stage', 'languages', 'chronic', 'additional'] as const;

/** The client's stored history, for the record's overview; none before the first save. */
export function storedHistory(req: Pick<ApiRequest, 'state' | 'user'>, clientId: string): JsonObject | null {
  const stored = histories(req.state, practiceOf(req)).get(clientId);
  return stored === undefined ? null : structuredClone(stored);
}

function refusal(req: ApiRequest): Reply | null {
  return storeOf(req).clients.has(req.params.id!) ? null : missingClient();
}

function read(req: ApiRequest): Reply {
  const refused = refusal(req);
  if (refused !== null) return refused;
  return ok((storedHistory(req, req.params.id!) ?? { stage: 'adult', updatedAt: null }) as Json);
}

/** The history is written whole; each part must have its own form. */
function write(req: ApiRequest): Reply {
  const refused = refusal(req);
  if (refused !== null) return refused;
  // A body that is not an object reads as empty, so it saves a blank adult history instead of
  // being refused.
  const body = bodyOf(req.body);
  const history: JsonObject = {};
  for (const key of sections) {
    // A missing or null part becomes empty, which also clears what was saved there before. A wrong
    // form returns at once, and as the store is written last, the earlier history then stays
    // whole.
    const v = body[key] ?? {};
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return invalid(`"${key}" is not an object.`);
    history[key] = v;
  }
  for (const key of lists) {
    const v = body[key] ?? [];
    if (!Array.isArray(v)) return invalid(`"${key}" is not a list.`);
    history[key] = v;
  }
  for (const key of texts) {
    const v = body[key] ?? '';
    if (typeof v !== 'string') return invalid(`"${key}" is not a text.`);
    history[key] = v;
  }
  // Runs after the texts are copied, so any stage other than 'child', the empty one included, is
  // saved as 'adult'.
  history['stage'] = history['stage'] === 'child' ? 'child' : 'adult';
  history['updatedAt'] = new Date().toISOString();
  histories(req.state, practiceOf(req)).set(req.params.id!, history);
  // The reply gets a copy because the object itself is now the stored one.
  return announcedOn(req, 'clients', ok(structuredClone(history) as Json));
}

/**
 * The year is that of the server's local time, and both the list of years and the filter use it,
 * so they agree.
 */
const yearOf = (note: JsonObject) => new Date(String(note['date'])).getFullYear();

/** What the client's notes recommend, newest first, by "year" and by "q" in either text. */
function recommendations(req: ApiRequest): Reply {
  const refused = refusal(req);
  if (refused !== null) return refused;
  const all = [...notesOf(req).values()]
    .filter((n) => n['client'] === req.params.id && String(n['recommendations'] ?? '').trim() !== '')
    .sort((a, b) => Date.parse(String(b['date'])) - Date.parse(String(a['date'])));
  // Taken before the filters apply, so choosing one year does not remove the others from the
  // choice.
  const years = [...new Set(all.map(yearOf))].sort((a, b) => b - a);
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  // A missing year turns into 0 here, which is why the filter asks whether the query has one. A
  // year that is not a number gives NaN and matches no note.
  const year = Number(req.query.get('year'));
  const shown = all.filter(
    (n) =>
      (!req.query.has('year') || yearOf(n) === year) &&
      (q === '' ||
        [n['recommendations'], n['reasonForVisit']].some((t) =>
          String(t ?? '')
            .toLowerCase()
            .includes(q),
        )),
  );
  // Only an exact true marks a note as shared; a missing or other value answers false.
  return ok({
    recommendations: shown.map((n) => ({
      date: n['date'],
      reasonForVisit: n['reasonForVisit'] ?? '',
      recommendations: n['recommendations'],
      shareWithPatient: n['shareWithPatient'] === true,
    })),
    years,
  } as unknown as Json);
}

export function register(router: Router): void {
  const records = { needs: 'records' };
  router.get('/records/taxonomy', () => ok(taxonomyJson() as Json), records);
  router.get('/clients/:id/history', read, records);
  router.put('/clients/:id/history', write, records);
  router.get('/clients/:id/recommendations', recommendations, records);
}
