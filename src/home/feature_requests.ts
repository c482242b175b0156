import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import { FeatureRequest } from '../model/feature_request';

/** The shortest title worth sending, after trimming. */
export const featureTitleMin = 3;
export const featureTitleMax = 120;
export const featureDescriptionMax = 2000;

/** The trimmed texts as they are sent, or the line that says why they are not. */
export function featureRequestTexts(
  title: string,
  description: string,
): { readonly title: string; readonly description: string } | { readonly problem: string } {
  const texts = { title: title.trim(), description: description.trim() };
  if ([...texts.title].length < featureTitleMin)
    return { problem: tr('Please give your idea a short title (at least 3 characters).') };
  return texts;
}

export type FeaturePillKind = 'planned' | 'done' | 'declined' | 'queued' | 'new';

/** The pill a status shows; a status the app does not know reads as new. */
export function featurePillKind(status: string): FeaturePillKind {
  switch (status) {
    case 'planned':
    case 'done':
    case 'declined':
    case 'queued':
      return status;
    default:
      return 'new';
  }
}

/** A request written on this page that waits in the offline queue. */
export class WaitingRequest {
  constructor(
    readonly request: FeatureRequest,
    /** How many loaded requests had the same texts when it was queued. */
    readonly twinsBefore: number,
  ) {}

  static queued(title: string, description: string, loaded: readonly FeatureRequest[] | null, at: DateTime) {
    const request = new FeatureRequest(title, description, 'queued', at);
    return new WaitingRequest(request, countTwins(request, loaded ?? []));
  }
}

function sameTexts(a: FeatureRequest, b: FeatureRequest): boolean {
  return a.title.trim() === b.title.trim() && a.description.trim() === b.description.trim();
}

function countTwins(request: FeatureRequest, loaded: readonly FeatureRequest[]): number {
  return loaded.filter((r) => sameTexts(r, request)).length;
}

/**
 * The waiting requests whose server copy the loaded list does not hold yet, oldest first. A copy
 * counts only beyond the twins there were when the request was queued, so an idea sent twice,
 * or one the practice filed before, is not taken for the one still waiting; each copy answers
 * for one waiting request.
 */
export function stillWaiting(
  waiting: readonly WaitingRequest[],
  loaded: readonly FeatureRequest[],
): WaitingRequest[] {
  const taken = new Map<string, number>();
  return waiting.filter((w) => {
    const key = `${w.request.title.trim()}\n${w.request.description.trim()}`;
    const used = taken.get(key) ?? 0;
    const arrived = countTwins(w.request, loaded) - w.twinsBefore - used;
    if (arrived <= 0) return true;
    taken.set(key, used + 1);
    return false;
  });
}

/** What the page lists: the waiting requests newest first, then the loaded ones as the server gave them. */
export function shownRequests(
  waiting: readonly WaitingRequest[],
  loaded: readonly FeatureRequest[] | null,
): FeatureRequest[] {
  return [...waiting.map((w) => w.request).reverse(), ...(loaded ?? [])];
}
