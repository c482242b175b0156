import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { ApiClient } from '../../api/api_client';
import { LegalDocument } from '../../model/legal_terms';
import { renderInApp } from '../../testing/test_providers';
import { memoryLinks } from '../common/account_test_kit';
import { defaultLegalDocuments, LegalSentence } from './legal_links';
import { LegalTick } from './legal_tick';

/**
 * The tests below count tabs from zero, so they rely on each one starting with an empty record.
 */
const browser = memoryLinks();

/**
 * Taken by position, so the tests depend on the order of the default list.
 */
const [privacy, dpa, terms] = defaultLegalDocuments as [LegalDocument, LegalDocument, LegalDocument];

describe('the sentence', () => {
  test.each([
    [[], 'Read.'],
    [[terms], 'Read the terms of use.'],
    [[privacy, terms], 'Read the privacy policy and the terms of use.'],
    [[privacy, dpa, terms], 'Read the privacy policy, the data protection terms and the terms of use.'],
    [[new LegalDocument('x', '', '/x'), terms], 'Read the  and the terms of use.'],
  ])('with %# documents reads %j', (documents, text) => {
    // The joiner depends on position: with three documents the words are " the ", ", the " and "
    // and the "; with two, the middle one drops out.
    renderInApp(<LegalSentence lead="Read" end="." documents={documents} style={{}} align="start" />);
    // The words are spread over text, spans and links, so the paragraph is found by its tag.
    // Whitespace is compared exactly because an empty title leaves two spaces in a row.
    expect(screen.getByText((_, el) => el?.tagName === 'P')).toHaveTextContent(text, {
      normalizeWhitespace: false,
    });
  });

  test("a link opens the document's page on the public site; a device that cannot says so", async () => {
    renderInApp(<LegalSentence lead="Read" end="." documents={[dpa]} style={{}} align="start" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'data protection terms' }));
    expect(browser.current.tabs.map((t) => t.tab.location.href)).toEqual([`${ApiClient.siteUrl}/dpa`]);
    // From here on opening fails, so the same click has to end in the snack bar.
    browser.current.block = true;
    await user.click(screen.getByRole('link', { name: 'data protection terms' }));
    expect(await screen.findByText('This device has nothing that opens it.')).toBeInTheDocument();
  });
});

describe('the tick', () => {
  // LegalTick keeps no value of its own, so this wrapper holds it; otherwise no click could ever
  // show as a change.
  function Tick({ enabled = true }: { enabled?: boolean }) {
    const [value, setValue] = useState(false);
    return (
      <LegalTick
        value={value}
        onChange={enabled ? setValue : undefined}
        documents={[terms]}
        lead="I accept"
        end="."
      />
    );
  }

  test('the words toggle the box; a link opens its page and does not', async () => {
    renderInApp(<Tick />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'terms of use' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(browser.current.tabs).toHaveLength(1);
    // Hits the paragraph outside the link, and the click bubbles up to the box that toggles.
    await user.click(screen.getByText('I accept', { exact: false }));
    expect(screen.getByRole('checkbox', { name: /^I accept the terms of use/ })).toBeChecked();
    await user.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('without a change callback neither the box nor the words toggle; the links still open', async () => {
    renderInApp(<Tick enabled={false} />);
    const user = userEvent.setup();
    expect(screen.getByRole('checkbox')).toBeDisabled();
    await user.click(screen.getByText('I accept', { exact: false }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The link has its own handler, which does not depend on the change callback.
    await user.click(screen.getByRole('link', { name: 'terms of use' }));
    expect(browser.current.tabs).toHaveLength(1);
  });
});
