/*
 * Shows one client's recommendations as a read-only list that can be searched, narrowed to a year
 * and pulled down to reload. The list object holds the query, the year, the current page and the
 * error; the screen draws from it and sends the user's changes back through its setters. Until
 * there is a page, the screen shows a spinner or the failure. After that it shows the search row
 * above either cards or an empty state.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import { FilteredPageList } from '../../foundation/filtered_page_list';
import { fmtDate } from '../../foundation/format';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { SearchYearRow } from '../../foundation/layout/search_year_row';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Recommendation, RecommendationsPage } from '../../model/clinical_report';
import { recordTabLabel } from '../../record/record_tabs';
import { useAuthState } from '../../session/auth_context';
import { CardList, FirstLoad } from '../common/clinical_frames';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useFilteredPageList } from '../common/use_filtered_page_list';

export interface RecommendationsScreenProps {
  /**
   * Passed to the API with every load, together with the search text and the year.
   */
  readonly clientId: string;
  readonly clientName: string;
}

/** A client's recommendations, searched and narrowed to a year; only the newest load counts. */
export class RecommendationsList extends FilteredPageList<RecommendationsPage> {
  /**
   * The base class calls this loader with the current search and year, and the client is fixed by
   * the closure. Pick asks for just the one API method, so a test can pass a small object instead
   * of a whole service.
   */
  constructor(api: Pick<ApiService, 'recommendations'>, clientId: string) {
    super((search, year) => api.recommendations(clientId, search, year));
  }
}

/** What the practitioner recommended in the client's notes over time; it only reads. */
export default function RecommendationsScreen({ clientId }: RecommendationsScreenProps) {
  const auth = useAuthState();
  const screen = useScreenMetrics();
  // The factory gives the hook a list bound to this client and to the session's API.
  const { list } = useFilteredPageList(() => new RecommendationsList(auth.api, clientId));
  // The same ref goes to the pull gesture and to the scrolling box below, so the gesture works on
  // the element that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, () => list.load());
  const page = list.page;
  // Null means that no page has arrived yet, which is different from a page with no entries. The
  // hooks all stand above this return, because React needs them to run in the same order on every
  // render.
  if (page === null)
    return (
      <FirstLoad
        failure={
          list.error === null
            ? null
            : tr('Could not load the recommendations: {_error}', { _error: messageOf(list.error) })
        }
      />
    );
  // Lowercased because the word lands in the middle of a sentence: a label such as "Notes" would
  // read "under a notes entry".
  const notesWord = recordTabLabel('consultation-notes', auth.words).toLowerCase();
  // The search row sits outside the scrolling box, so it stays in view and remains usable when a
  // filter matches nothing. The empty state is told whether a filter is active and gets a way to
  // clear it. Rows are keyed by position, which works as the tiles keep no state of their own.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchYearRow
        hint={tr('Search recommendations')}
        query={list.query}
        onQuery={(q) => list.setQuery(q)}
        years={page.years}
        year={list.year}
        onYear={(y) => list.setYear(y)}
      />
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {page.recommendations.length === 0 ? (
          <Box sx={{ paddingTop: '90px' }}>
            <EmptyStateList
              filtered={list.filtered}
              message={tr('What you write under a {p} entry appears here.', { p: notesWord })}
              icon={ChecklistOutlined}
              noun="recommendation"
              onClearFilters={() => list.clearFilters()}
            />
          </Box>
        ) : (
          <CardList
            label={tr('Recommendations')}
            gap={10}
            padding={`4px 16px ${listBottomInset(screen, { underHostFab: true })}px`}
          >
            {page.recommendations.map((r, i) => (
              <li key={i}>
                <RecommendationTile recommendation={r} />
              </li>
            ))}
          </CardList>
        )}
      </Box>
    </Box>
  );
}

/**
 * One card: date, an optional "Shared" pill, the reason for the visit and the text. An empty
 * reason is left out entirely so that it takes no gap in the grid. The text uses pre-wrap, which
 * keeps the line breaks the practitioner typed.
 */
function RecommendationTile({ recommendation: r }: { recommendation: Recommendation }) {
  const c = useColors();
  return (
    <Box
      component="article"
      sx={{
        padding: '16px',
        borderRadius: '14px',
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        display: 'grid',
        gap: '6px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', ...body({ size: 13, weight: 700, color: c.accent }) }}>
          {fmtDate(r.date)}
        </Box>
        {r.shareWithPatient ? <Pill label={tr('Shared')} color={c.teal} icon={ShareOutlined} /> : null}
      </Box>
      {r.reasonForVisit === '' ? null : (
        <Box sx={body({ size: 14, weight: 600, color: c.muted })}>{r.reasonForVisit}</Box>
      )}
      <Box sx={{ ...body({ size: 14.5, color: c.ink }), whiteSpace: 'pre-wrap' }}>{r.recommendations}</Box>
    </Box>
  );
}
