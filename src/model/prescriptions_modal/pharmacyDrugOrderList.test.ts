/*
 * Pins how both order classes turn JSON into text: numbers become their decimal form, and an
 * absent key gives the word "null" instead of undefined.
 */
import { describe, expect, it } from 'vitest';
import { PharmacyDrugOrderList, PharmacyExtDrugOrderList } from './pharmacyDrugOrderList';

describe('PharmacyDrugOrderList', () => {
  it('reads every value as its text form: a number as its decimal text, missing or null as "null"', () => {
    const order = PharmacyDrugOrderList.fromJson({
      drug: 'Cetirizine',
      freq: 2.5,
      consultant: null,
      days: 3,
      intake: 'At bed time',
    });
    // Spreading compares the own fields as a plain object; admindosage, orderedby, orderedon and
    // status were not sent, yet read "null" exactly like the null consultant.
    expect({ ...order }).toEqual({
      drug: 'Cetirizine',
      freq: '2.5',
      consultant: 'null',
      admindosage: 'null',
      days: '3',
      intake: 'At bed time',
      orderedby: 'null',
      orderedon: 'null',
      status: 'null',
    });
  });
});

describe('PharmacyExtDrugOrderList', () => {
  it('reads its nine keys as text', () => {
    const order = PharmacyExtDrugOrderList.fromJson({ drug: 'Atorvastatin', total: 30, visit: 70013 });
    expect([order.drug, order.total, order.visit, order.freq]).toEqual([
      'Atorvastatin',
      '30',
      '70013',
      'null',
    ]);
  });
});
