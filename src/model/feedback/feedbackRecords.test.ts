/*
 * Exercises the feedback and favourites records through fromJson and toJson. The cases separate
 * the members that take a value of another kind as text from those that must be texts, and fix the
 * key order in which records are written. Failures are matched by their class, ReplyShapeError,
 * not by their message.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackModal, FeedBackSave, FeedBackSaveModal, feedbackReply } from './feedBackModal';
import { Favouritesmodal } from './favouritesmodal';
import { ReplyShapeError } from '../json';

describe('FeedBackModal', () => {
  it('reads the text form of any feedbackid and writes the keys in their order', () => {
    const r = FeedBackModal.fromJson({
      feedbackid: 12,
      feedbackdetials: 'Kind staff',
      feedbackstatus: 'Pending',
      rating: '4.0',
      feedbacksubject: 'Ward',
      date: '01/06/2025',
    });
    // Entries are compared as an array, so this checks the order along with the values.
    expect(Object.entries(r.toJson())).toEqual([
      ['feedbackid', '12'],
      ['feedbackdetials', 'Kind staff'],
      ['feedbackstatus', 'Pending'],
      ['rating', '4.0'],
      ['feedbacksubject', 'Ward'],
      ['date', '01/06/2025'],
    ]);
  });

  it('reads missing members as absent and a missing id as the text null', () => {
    // The id is the one member read by textOf; the others come from optText and stay null.
    expect(FeedBackModal.fromJson({}).toJson()).toEqual({
      feedbackid: 'null',
      feedbackdetials: null,
      feedbackstatus: null,
      rating: null,
      feedbacksubject: null,
      date: null,
    });
  });

  it.each([
    ['rating', 4],
    ['feedbackstatus', true],
    ['date', {}],
    ['feedbacksubject', []],
  ])('a %s of another kind fails the reading', (key, value) => {
    // The computed key puts one bad member alone in the reply. Absent members pass as null, so the
    // throw can come only from the member under test.
    expect(() => FeedBackModal.fromJson({ [key]: value })).toThrow(ReplyShapeError);
  });
});

describe('FeedBackSave', () => {
  it('writes each entry with "patientid" before "feedbacksubject", absent fields as null', () => {
    // feedbackid is not given, yet it appears in the body as null instead of being dropped.
    const body = new FeedBackSave([
      new FeedBackSaveModal({
        feedbackdetials: 'd',
        feedbackstatus: 'Not viewed',
        rating: '3.0',
        patientid: '7',
        feedbacksubject: 's',
        date: '02/06/2025',
      }),
    ]).toJson();
    // The serialized text shows both order and nulls: the input begins with feedbackdetials, but
    // feedbackid leads the output.
    expect(JSON.stringify(body)).toBe(
      '{"feedback":[{"feedbackid":null,"feedbackdetials":"d","feedbackstatus":"Not viewed","rating":"3.0","patientid":"7","feedbacksubject":"s","date":"02/06/2025"}]}',
    );
  });

  it('reads a save reply into an empty record, and needs its "feedback" to be a text', () => {
    expect(FeedBackSaveModal.fromJson({ feedback: 'success' }).toJson()).toEqual(
      new FeedBackSaveModal().toJson(),
    );
    expect(feedbackReply({ feedback: 'success' })).toBe('success');
    // feedbackReply uses strictText, so a missing text fails; FeedBackSaveModal.fromJson would
    // accept this same empty reply.
    expect(() => feedbackReply({})).toThrow(ReplyShapeError);
    expect(() => feedbackReply({ feedback: 1 })).toThrow(ReplyShapeError);
    expect(() => FeedBackSaveModal.fromJson({ feedback: 1 })).toThrow(ReplyShapeError);
  });
});

describe('Favouritesmodal', () => {
  it('reads a missing first name as the text null and writes the name first', () => {
    // The input starts with mrno, so the order asserted below cannot come from the reply.
    const f = Favouritesmodal.fromJson({ mrno: '100101', patientid: '1001', lastname: 'Menon' });
    expect(f.firstname).toBe('null');
    expect(Object.keys(f.toJson())).toEqual(['firstname', 'lastname', 'mrno', 'patientid']);
    expect(Favouritesmodal.fromJson({ firstname: 7 }).firstname).toBe('7');
  });

  it.each([
    ['mrno', 100101],
    ['patientid', 1],
    ['lastname', false],
  ])('a %s of another kind fails', (key, value) => {
    // firstname is absent here too, but textOf reads it as "null", so it is not what fails.
    expect(() => Favouritesmodal.fromJson({ [key]: value })).toThrow(ReplyShapeError);
  });
});
