/*
 * Pins down which bad input the report readers forgive and which they refuse. Stray list items and
 * unusable years are dropped quietly, while a mistyped file size throws a FormatError that reaches
 * the page.
 */
import { describe, expect, test } from 'vitest';
import { ClinicalReport, RecommendationsPage, ReportsPage } from './clinical_report';
import { FormatError } from './format_error';

describe('clinical reports', () => {
  test('reads a report with its files; a file without a name is an attachment', () => {
    const r = ClinicalReport.fromJson({
      id: 'rep1',
      client: 'c1',
      date: '2025-02-11',
      description: 'Blood test',
      result: 'Normal',
      shareWithPatient: true,
      files: [{ id: 'f1', name: 'cbc.pdf', mimeType: 'application/pdf', sizeBytes: 2048 }, { id: 'f2' }, 'x'],
    });
    expect(r).toMatchObject({
      id: 'rep1',
      description: 'Blood test',
      result: 'Normal',
      shareWithPatient: true,
    });
    // Three items went in and two come out: the bare 'x' is no object and is skipped, while f2
    // stays and gets the default name and an empty type.
    expect(r.files.map((f) => [f.id, f.name, f.mimeType])).toEqual([
      ['f1', 'cbc.pdf', 'application/pdf'],
      ['f2', 'attachment', ''],
    ]);
  });

  test('a file size that is not a number fails the report and the page holding it', () => {
    // ReportFile does not store the size, so the error is the only sign that it is read at all.
    const report = { id: 'rep1', files: [{ id: 'f1', sizeBytes: '2 KB' }] };
    expect(() => ClinicalReport.fromJson(report)).toThrow(FormatError);
    expect(() => ReportsPage.fromJson({ reports: [report] })).toThrow(FormatError);
  });

  test('a reports page offers only the years that read as years', () => {
    // The text '2024' is converted to a number, -1 and 'x' are dropped, and the order sent is
    // kept.
    const page = ReportsPage.fromJson({ reports: [{ id: 'a' }, 3], years: [2025, '2024', -1, 'x'] });
    expect(page.reports.map((r) => r.id)).toEqual(['a']);
    expect(page.years).toEqual([2025, 2024]);
  });

  test('a recommendations page reads its items and years', () => {
    const page = RecommendationsPage.fromJson({
      recommendations: [
        { note: 'n1', date: '2025-01-05', reasonForVisit: 'Back pain', recommendations: 'Stretch' },
      ],
      years: 'all',
    });
    expect(page.recommendations[0]).toMatchObject({
      reasonForVisit: 'Back pain',
      recommendations: 'Stretch',
      shareWithPatient: false,
    });
    // The text 'all' is no list, which gives an empty list and no error.
    expect(page.years).toEqual([]);
  });
});
