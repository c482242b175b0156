/*
 * Checks which marks the cards offer, how a tile is labelled, and what a tap changes on the
 * template. Catalogues are parsed from small JSON groups, and the changes that chooseMark and
 * besideName return are applied with copyWith, so the assertions see the resulting template and
 * not just the change.
 */
import { describe, expect, test } from 'vitest';
import { InvoiceTemplate } from '../model/invoice_template';
import { PracticeMarkType } from '../model/practice_mark';
import {
  besideName,
  bodyGroups,
  bodyTileLabel,
  chooseMark,
  markById,
  markTooltip,
  symbolTiles,
} from './mark_choice';

const catalogue = (json: unknown[]) =>
  json.map((t) => PracticeMarkType.fromJson(t as Record<string, unknown>));
const symbols = {
  label: 'Symbols',
  marks: [{ id: 'cad', name: 'Caduceus', kind: 'symbol', url: '/m/c.svg' }],
};
/**
 * No `kind` is given, and bodyGroups still lists these marks, so a mark without one is read as
 * "body". Only id "a" gets a region, which gives the tooltip test both forms.
 */
const bodies = (label: string, id: string, acronym = '') => ({
  label,
  marks: [{ id, name: `Order ${id}`, acronym, region: id === 'a' ? 'LB' : '' }],
});

describe('the mark cards', () => {
  // In the third row the symbols group is missing from the expected labels: bodyGroups drops a
  // group once no emblem is left in it.
  test.each([
    ['symbols and no emblems', [symbols], ['cad'], []],
    ['neither', [], [], []],
    ['one group of emblems', [symbols, bodies('Bodies', 'a', 'OA')], ['cad'], ['Bodies']],
    ['two groups of emblems', [bodies('Lebanon', 'a'), bodies('France', 'b')], [], ['Lebanon', 'France']],
  ])('%s', (_, json, symbolIds, groups) => {
    const types = catalogue(json);
    expect(symbolTiles(types).map((t) => t.mark.id)).toEqual(symbolIds);
    expect(bodyGroups(types).map((g) => g.label)).toEqual(groups);
  });

  test('an emblem without an acronym is labelled with its name; a region goes in brackets', () => {
    const [a, b] = bodyGroups(catalogue([bodies('X', 'a'), bodies('Y', 'b', 'OB')])).flatMap((g) => g.marks);
    expect([bodyTileLabel(a!), bodyTileLabel(b!)]).toEqual(['Order a', 'OB']);
    expect([markTooltip(a!), markTooltip(b!)]).toEqual(['Order a (LB)', 'Order b']);
  });

  test('a tap chooses the mark and drops an own background picture; a second tap takes it off', () => {
    const types = catalogue([symbols]);
    const cad = markById(types, 'cad')!;
    const own = InvoiceTemplate.fromJson({ backgroundAsset: 'media-1' });
    // The change holds only the mark's id; the own picture is cleared by copyWith when it sets the
    // mark.
    const chosen = own.copyWith(chooseMark(own, cad));
    expect([chosen.backgroundMark, chosen.backgroundAsset]).toEqual(['cad', null]);
    // The template already carries "cad", so the same call now returns the clearing change.
    expect(chosen.copyWith(chooseMark(chosen, cad)).backgroundMark).toBeNull();
  });

  test('"Also beside your name" replaces an own logo, and off clears the logo mark alone', () => {
    const cad = markById(catalogue([symbols]), 'cad')!;
    const t = InvoiceTemplate.fromJson({ logoAsset: 'media-2', backgroundMark: 'cad' });
    const on = t.copyWith(besideName(true, cad));
    expect([on.logoMark, on.logoAsset]).toEqual(['cad', null]);
    const off = on.copyWith(besideName(false, cad));
    // The background still shows "cad" because the two places hold their marks separately.
    expect([off.logoMark, off.backgroundMark]).toEqual([null, 'cad']);
  });

  test('a stored mark the catalogue lacks is found as none', () => {
    // An unknown id and a null id both give null, so callers have one case to handle.
    expect(markById(catalogue([symbols]), 'gone')).toBeNull();
    expect(markById(catalogue([symbols]), null)).toBeNull();
  });
});
