/*
 * Checks how a legal document's title reads inside a sentence and which address its path leads to.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { LegalDocument } from '../model/legal_document';
import { legalDocumentUrl, linkTitle } from './legal_documents';

// The language is shared by the whole module, so it is put back for the next test.
afterEach(() => setCurrentLanguage(AppLanguage.english));

describe('legal document titles', () => {
  test('a title is translated before its first letter is lowered', () => {
    expect(linkTitle('Privacy policy')).toBe('privacy policy');
    setCurrentLanguage(AppLanguage.arabic);
    expect(linkTitle('Privacy policy')).toBe('سياسة الخصوصية');
    // Has no Arabic text, so it comes back as it was and its first letter is lowered.
    expect(linkTitle('Ünknown title')).toBe('ünknown title');
  });
});

describe('legal document addresses', () => {
  // A leading "//" or "/\" makes the URL parser read a host; the origin then differs and the home
  // page is given.
  test.each([
    ['/terms', 'https://quillaton.app/terms'],
    ['privacy', 'https://quillaton.app/privacy'],
    ['@evil.test/terms', 'https://quillaton.app/@evil.test/terms'],
    ['//evil.test/terms', 'https://quillaton.app/'],
    ['/\\evil.test/terms', 'https://quillaton.app/'],
  ])('the path %s opens %s', (path, expected) => {
    expect(legalDocumentUrl(new LegalDocument('terms', 'Terms', path), 'https://quillaton.app')).toBe(
      expected,
    );
  });
});
