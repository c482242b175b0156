/*
 * Checks that the practice type picks the hub's title while permissions and practice type together
 * decide its tabs.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { toolsHub } from './tools_hub';

describe('the clinical tools hub', () => {
  // Billing opens procedures and records opens metrics, but a teaching practice gets no metrics
  // even with the records right. Without a matching right the title stays and the tab list is
  // empty, not null.
  test.each<[string, PracticeType, string[], string, string[]]>([
    [
      'health, both rights',
      PracticeType.health,
      ['billing', 'records'],
      'Clinical tools',
      ['procedures', 'metrics'],
    ],
    ['health, records alone', PracticeType.health, ['records'], 'Clinical tools', ['metrics']],
    ['health, billing alone', PracticeType.health, ['billing'], 'Clinical tools', ['procedures']],
    ['teaching, both rights', PracticeType.teaching, ['billing', 'records'], 'Services', ['procedures']],
    ['teaching, records alone', PracticeType.teaching, ['records'], 'Services', []],
    ['health, neither', PracticeType.health, ['appointments', 'clients'], 'Clinical tools', []],
  ])('%s', (_, type, permissions, title, tabs) => {
    const hub = toolsHub({ permissions, words: Vocabulary.of(type) });
    expect([hub.title, hub.tabs.map((t) => t.id)]).toEqual([title, tabs]);
  });
});
