/*
 * Checks the lab records against literal reply objects. ITEM is a complete, valid result row, and
 * the failing cases spread it and override one member, so a failure points to that member. The
 * other records are checked for their text fields and for the day label of an external visit,
 * which falls back to the raw text where a certified date would throw.
 */
import { describe, expect, it } from 'vitest';
import { LabResultMrno } from './labResultMrno';
import { ExternalLabModel, LabparameterModal, RadiologyModal } from './labRecords';
import { ReplyShapeError } from '../json';

/**
 * Also holds members that LabResultMrno does not keep. description and hold are not read at all,
 * so their kind does not matter; ordereddate and the two remarks are checked and then dropped.
 */
const ITEM = {
  service_name: 'Haemoglobin',
  value: 13.2,
  unit: 'g/dL',
  certifieddate: '2024-03-05 14:07:09',
  resulttype: 'Numeric',
  referencerange: '12-16',
  sampleid: 'S1',
  labresultid: 60001,
  laborderId: 'O1',
  invoiceId: 'I1',
  resulttypeId: 640,
  visitId: 'V1',
  orderedCons: 'Dr A',
  patientid: 1001,
  userid: 2,
  scid: '301',
  nablCertified: true,
  isulmavex: false,
  isExternalLabResult: null,
  externalResultUploaded: 'a.pdf',
  collectionremarks: null,
  remarks: 'ok',
  description: { any: 'thing' },
  hold: 0,
  ordereddate: '2024-03-04 08:00:00',
};

describe('LabResultMrno', () => {
  it('reads each field by its kind', () => {
    // Spreading copies the record's own fields into a plain object, so an extra kept field such as
    // description would fail the comparison.
    expect({ ...LabResultMrno.fromJson(ITEM) }).toEqual({
      service_name: 'Haemoglobin',
      value: '13.2',
      unit: 'g/dL',
      certifieddate: '05-03-2024 14:07:09',
      resulttype: 'Numeric',
      referencerange: '12-16',
      sampleid: 'S1',
      labresultid: '60001',
      laborderId: 'O1',
      invoiceId: 'I1',
      resulttypeId: '640',
      visitId: 'V1',
      orderedCons: 'Dr A',
      patientid: '1001',
      userid: '2',
      scid: '301',
      nablCertified: true,
      isulmavex: false,
      isExternalLabResult: null,
      externalResultUploaded: 'a.pdf',
    });
  });

  it.each([
    ['2024-03-05 14:07:09', '05-03-2024 14:07:09'],
    ['2024-03-05 14:07:09.0', '05-03-2024 14:07:09'],
    ['2024-02-29 23:59:59', '29-02-2024 23:59:59'],
    ['', ''],
  ])('a certified date %j is kept as %j', (certifieddate, kept) => {
    // The ".0" is cut because the pattern stops at the seconds. 2024 is a leap year, so 29
    // February stands, and an empty text skips the conversion.
    expect(LabResultMrno.fromJson({ ...ITEM, certifieddate }).certifieddate).toBe(kept);
  });

  it.each([
    ['a day without a time', { certifieddate: '2024-03-05' }],
    ['no certified date', { certifieddate: undefined }],
    ['a null certified date', { certifieddate: null }],
    ['an impossible day', { certifieddate: '2023-02-29 10:00:00' }],
    ['an impossible hour', { certifieddate: '2024-03-05 24:00:00' }],
    ['an ordered date without a time', { ordereddate: '2024-03-05' }],
    ['no ordered date', { ordereddate: undefined }],
    ['nablCertified as a text', { nablCertified: 'true' }],
    ['isulmavex as a number', { isulmavex: 0 }],
    ['isExternalLabResult as a text', { isExternalLabResult: 'false' }],
    ['an upload name that is a number', { externalResultUploaded: 7 }],
    ['remarks that are a number', { remarks: 3 }],
    ['collection remarks that are a truth value', { collectionremarks: true }],
  ])('fails on %s', (_name, over) => {
    // An undefined override replaces the date of ITEM, textOf makes it "null", and that text does
    // not match the stamp pattern. So a missing date fails while an empty one passes. 29 February
    // 2023 and hour 24 do match the pattern but fail the range checks.
    expect(() => LabResultMrno.fromJson({ ...ITEM, ...over })).toThrow(ReplyShapeError);
  });

  it('reads absent and null values as the text null, absent truth values and upload as none', () => {
    // Both dates are given as empty texts because leaving them out would throw.
    const r = LabResultMrno.fromJson({ certifieddate: '', ordereddate: '', value: null });
    expect(r.value).toBe('null');
    expect(r.service_name).toBe('null');
    expect([r.nablCertified, r.isulmavex, r.isExternalLabResult, r.externalResultUploaded]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the other lab records', () => {
  it('read their fields as text', () => {
    // parameter_id is in the reply but not in the expected object, since the record does not carry
    // it.
    expect({
      ...LabparameterModal.fromJson({
        parameter_id: 1,
        parameter_name: 'SGOT',
        result_value: 28,
        reference_range: null,
      }),
    }).toEqual({ parameter_name: 'SGOT', result_value: '28', reference_range: 'null' });
    expect({ ...RadiologyModal.fromJson({ service_name: 'CT', reportNo: 'R/1', service_Id: 3 }) }).toEqual({
      service_name: 'CT',
      processedDate: 'null',
      reportNo: 'R/1',
    });
    // visitDay is not expected here: it is a getter on the prototype, which a spread does not
    // copy.
    expect({
      ...ExternalLabModel.fromJson({ mrno: 'E1', patientname: 'A', visitDate: '2024-01-31', patientId: 9 }),
    }).toEqual({
      mrno: 'E1',
      patientname: 'A',
      visitDate: '2024-01-31',
    });
  });

  it.each([
    ['2024-01-31', '31/01/2024'],
    ['2024-01-31 10:00:00', '31/01/2024'],
    ['2024-02-30', '2024-02-30'],
    ['31-01-2024', '31-01-2024'],
    [null, 'null'],
  ])('a visit date %j shows as %j', (visitDate, shown) => {
    // "2024-02-30" has the right shape, but that February ends on the 29th, so the text comes back
    // unchanged.
    expect(ExternalLabModel.fromJson({ visitDate }).visitDay).toBe(shown);
  });
});
