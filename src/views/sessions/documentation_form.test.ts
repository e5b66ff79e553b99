import { describe, expect, it } from 'vitest';
import { documentationValues, optionalCount, readCount, requiredCount, withTick, type DocumentationEntries } from './documentation_form';

const entries = (fields: Partial<DocumentationEntries> = {}): DocumentationEntries => ({
  technique: 'Bekam Basah (Wet Cupping)',
  cupSize: 'Sedang',
  bloodVolume: 'Banyak',
  bloodCharacteristic: 'Kental',
  pointsCount: '5',
  incisions: '12',
  duration: '10',
  sterilization: 'Alkohol',
  complications: '-',
  notes: 'baik',
  skinReactionOther: 'gatal',
  patientResponseOther: '',
  skinReactions: [],
  patientResponses: [],
  ...fields,
});

describe('the wet-cupping fields', () => {
  it('are sent under wet cupping', () => {
    expect(documentationValues(entries())).toMatchObject({ incisionCount: 12, bloodVolume: 'Banyak', bloodCharacteristics: 'Kental' });
  });

  it.each(['Bekam Kering (Dry Cupping)', 'Bekam Gerak (Sliding Cupping)'])(
    '%s sends 0, "" and "" even after a volume was chosen under wet cupping',
    (technique) => {
      expect(documentationValues(entries({ technique }))).toMatchObject({ incisionCount: 0, bloodVolume: '', bloodCharacteristics: '' });
    },
  );

  it('wet cupping without a volume or characteristic sends ""', () => {
    expect(documentationValues(entries({ bloodVolume: null, bloodCharacteristic: null, incisions: '' }))).toMatchObject({
      incisionCount: 0,
      bloodVolume: '',
      bloodCharacteristics: '',
    });
  });
});

describe('"Lain-lain"', () => {
  it('ticked with an empty text sends the option and an empty other text', () => {
    const values = documentationValues(entries({ patientResponses: ['Nyaman', 'Lain-lain'], patientResponseOther: '' }));
    expect(values.patientResponse).toEqual(['Nyaman', 'Lain-lain']);
    expect(values.patientResponseOther).toBe('');
  });

  it('not ticked sends no other text, whatever was typed', () => {
    expect(documentationValues(entries({ skinReactions: ['Memar Ringan'] })).skinReactionOther).toBe('');
    expect(documentationValues(entries({ skinReactions: ['Lain-lain'] })).skinReactionOther).toBe('gatal');
  });

  it('lists keep the order of ticking, and an unticked option leaves', () => {
    let list = withTick([], 'Pusing', true);
    list = withTick(list, 'Nyaman', true);
    list = withTick(list, 'Mual', true);
    expect(withTick(list, 'Nyaman', false)).toEqual(['Pusing', 'Mual']);
  });
});

describe('count inputs', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['', 0],
    ['12a', null],
    ['-3', null],
    ['+3', null],
    ['1.5', null],
    ['1,5', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(readCount(text)).toBe(value);
  });

  it.each([
    ['', 'Wajib diisi'],
    ['   ', 'Harus berupa angka bulat 0 atau lebih'],
    ['12a', 'Harus berupa angka bulat 0 atau lebih'],
    ['-3', 'Harus berupa angka bulat 0 atau lebih'],
    ['12', null],
  ])('a required count "%s" gives %s', (text, message) => {
    expect(requiredCount(text)).toBe(message);
  });

  it('an empty optional count passes and is sent as 0; a wrong one is refused', () => {
    expect(optionalCount('')).toBeNull();
    expect(optionalCount('x')).toBe('Harus berupa angka bulat 0 atau lebih');
  });
});
