import type { ApiService } from '../../api/api_service';
import { FilteredPageList } from '../../foundation/filtered_page_list';
import type { AssessmentsPage } from '../../model/assessment';

export type AssessmentListApi = Pick<ApiService, 'assessments'>;

/** A client's assessments with the search text and the year filter. */
export class AssessmentListController extends FilteredPageList<AssessmentsPage> {
  constructor(api: AssessmentListApi, clientId: string) {
    super((search, year) => api.assessments(clientId, search, year));
  }
}
