/*
 * Renders the icon view once for each practice type and checks which Material icon is drawn, by
 * the data-testid on its svg.
 */
import { afterEach, expect, test } from 'vitest';
import { cleanup } from '@testing-library/react';
import { renderInApp } from '../testing/test_providers';
import { PracticeType } from './practice_types';
import { PracticeTypeIconView } from './practice_type_icon';

afterEach(cleanup);

test('each practice type draws its own icon', () => {
  const drawn = PracticeType.values.map((type) => {
    const { container, unmount } = renderInApp(<PracticeTypeIconView practiceType={type} />);
    const svg = container.querySelector('svg');
    const testId = svg?.getAttribute('data-testid');
    unmount();
    return testId;
  });
  // The expected names follow the order of PracticeType.values: health, teaching, fitness, other.
  expect(drawn).toEqual([
    'FavoriteBorderIcon',
    'SchoolOutlinedIcon',
    'FitnessCenterIcon',
    'WorkOutlinedIcon',
  ]);
});
