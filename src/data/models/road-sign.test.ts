/*
 * Checks how a road-sign record is read, compared and put into words. Each case builds its signs
 * with `RoadSign.fromJson`, and the second group reuses one sign as the fixed side of its
 * comparisons. Keys the result doesn't keep are still type-checked, and equality looks at only
 * some of the kept fields, so two signs can be equal while their French texts differ.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { RoadSign } from './road-sign';

describe('RoadSign.fromJson', () => {
  it('reads a catalogue record and drops the keys it does not keep', () => {
    const sign = RoadSign.fromJson({
      id: 11,
      code: 'B1',
      categorie: 'interdiction',
      panneau_category_id: 3.2,
      nom: 'Sens interdit',
      nom_ar: 'ممنوع الدخول',
      fichier: 'b1.png',
      image_url: 'https://cdn.example.org/b1.png',
      description: 'Accès interdit',
      couleur: '#FF0000',
      sort_order: 1.5,
      emoji: '⛔',
    });
    // `code`, `categorie`, `couleur` and `sort_order` are gone, and the category id 3.2 is
    // truncated to 3. Missing optional texts such as `detail` are null.
    expect(sign).toEqual({
      id: 11,
      panneauCategoryId: 3,
      nom: 'Sens interdit',
      nomAr: 'ممنوع الدخول',
      fichier: 'b1.png',
      imageUrl: 'https://cdn.example.org/b1.png',
      description: 'Accès interdit',
      descriptionAr: null,
      detail: null,
      emoji: '⛔',
    });
  });

  // French texts and the file name default to the empty text, but a missing category id is null,
  // so it can't be mistaken for a real id.
  it('gives empty texts to a sign with only an id', () => {
    expect(RoadSign.fromJson({ id: 1 })).toMatchObject({
      nom: '',
      fichier: '',
      description: '',
      panneauCategoryId: null,
    });
  });

  // The code and the sort order are not kept, yet a wrong type in either one still rejects the
  // record.
  it.each([
    ['no id', { nom: 'x' }],
    ['a dropped code that is a number', { id: 1, code: 5 }],
    ['a sort order given as text', { id: 1, sort_order: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RoadSign.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('RoadSign values', () => {
  // The Arabic description is empty rather than missing, which matters to both the equality and
  // the fallback cases below.
  const sign = RoadSign.fromJson({ id: 1, nom: 'Stop', nom_ar: 'قف', description: 'Arrêt', description_ar: '' });

  // French name and description don't count, but the Arabic ones do. In the third row
  // `description_ar` is missing, so it is read as null and differs from the empty text of the
  // shared sign.
  it.each([
    [
      'a different nom and description',
      { id: 1, nom: 'Arrêt', nom_ar: 'قف', description: 'x', description_ar: '' },
      true,
    ],
    ['a different nomAr', { id: 1, nom: 'Stop', nom_ar: 'توقف', description: 'Arrêt', description_ar: '' }, false],
    ['a different descriptionAr', { id: 1, nom: 'Stop', nom_ar: 'قف', description: 'Arrêt' }, false],
    ['a different id', { id: 2, nom: 'Stop', nom_ar: 'قف', description: 'Arrêt', description_ar: '' }, false],
  ])('equality with %s', (_name, json, equal) => {
    expect(RoadSign.equals(sign, RoadSign.fromJson(json))).toBe(equal);
  });

  it('localizes name and description, falling back on an empty Arabic text', () => {
    // The fallback works field by field: the name is Arabic while the description, whose Arabic
    // text is empty, comes out in French.
    expect([RoadSign.localizedName(sign, true), RoadSign.localizedDescription(sign, true)]).toEqual(['قف', 'Arrêt']);
    expect([RoadSign.localizedName(sign, false), RoadSign.localizedDescription(sign, false)]).toEqual([
      'Stop',
      'Arrêt',
    ]);
  });
});
