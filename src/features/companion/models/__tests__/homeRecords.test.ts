/*
 * Checks how the home records turn service JSON into typed values and back, for a saved mood and
 * for the list of helplines. The cases cover values that are read, replies that are refused with
 * the path of the bad key, and a round trip through fromJson and toJson. Many rows spread a valid
 * fixture and override the key they are about, so a failure points at that key.
 */
import { JsonReadError } from '@/core/models/json';
import { helplineJson, helplinesJson, moodReplyJson } from '@/features/companion/home/__tests__/homeFixtures';

import { EmergencyContact, EmergencyContactsResponse, MoodSaveResponse } from '../homeRecords';

/**
 * "size" is text here, as the record under test must carry it through the round trip unchanged.
 */
const image = {
  id: 9,
  name: 'samaritans.png',
  url: 'https://cdn.velnix.app/helplines/samaritans.png',
  mime_type: 'image/png',
  size: '2048',
  formatted_size: '2 KB',
  created_at: '2025-01-10T09:00:00.000Z',
};

// Rows hold functions rather than results, so a read that throws fails its own test and not the
// building of the table.
describe('reading the home replies', () => {
  test.each([
    ['a saved mood', () => MoodSaveResponse.fromJson(moodReplyJson('Happy')).data.mood, 'Happy'],
    ['a helpline with "image": null', () => EmergencyContact.fromJson(helplineJson(1, 'Samaritans', '116 123')).image, null],
    ['a helpline without "image"', () => EmergencyContact.fromJson({ ...helplineJson(1, 'A', '1'), image: undefined }).image, null],
    ['a helpline with an image', () => EmergencyContact.fromJson({ ...helplineJson(1, 'A', '1'), image }).image?.formatted_size, '2 KB'],
    ['a helpline whose "contact" is a number, kept as is', () => EmergencyContact.fromJson(helplineJson(1, 'A', 999)).contact, 999],
    [
      'the helplines in the order of the reply',
      () => EmergencyContactsResponse.fromJson(helplinesJson(helplineJson(2, 'B', '2'), helplineJson(1, 'A', '1'))).data.map((h) => h.title),
      ['B', 'A'],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each([
    ['a mood reply without "data"', () => MoodSaveResponse.fromJson({ ...moodReplyJson('Sad'), data: undefined }), '"data": expected object'],
    ['a mood entry without "mood"', () => MoodSaveResponse.fromJson({ ...moodReplyJson('Sad'), data: { id: 1 } }), '"data"."mood": expected text'],
    ['a helpline without "title"', () => EmergencyContact.fromJson({ ...helplineJson(1, 'A', '1'), title: null }), '"title": expected text'],
    ['a list reply whose "data" is no list', () => EmergencyContactsResponse.fromJson({ ...helplinesJson(), data: {} }), '"data": expected list'],
  ])('%s fails with a read error', (_name, read, message) => {
    // The read runs once per matcher. A string given to toThrow has to be contained in the
    // message, so a row may give just the beginning, such as '"title": expected text'.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  test('each record writes itself back under the same keys', () => {
    const mood = moodReplyJson('Neutral');
    const written = MoodSaveResponse.toJson(MoodSaveResponse.fromJson(mood));
    // The written form is read again before comparing, so two spellings of the same moment count
    // as equal.
    expect(MoodSaveResponse.fromJson(written)).toEqual(MoodSaveResponse.fromJson(mood));
    expect(written.data).toMatchObject({ mood: 'Neutral', comment: null, status: 1, created_at: '2025-03-04T07:45:00.000Z' });

    const list = helplinesJson(helplineJson(1, 'A', '1'), { ...helplineJson(2, 'B', '2'), image });
    const back = EmergencyContactsResponse.toJson(EmergencyContactsResponse.fromJson(list));
    // The times are spelled out because writing produces ISO text with milliseconds, whatever
    // spelling the fixture uses.
    expect(back).toEqual({
      ...list,
      data: [
        { ...helplineJson(1, 'A', '1'), created_at: '2025-01-10T09:00:00.000Z', updated_at: '2025-01-10T09:00:00.000Z' },
        { ...helplineJson(2, 'B', '2'), image, created_at: '2025-01-10T09:00:00.000Z', updated_at: '2025-01-10T09:00:00.000Z' },
      ],
    });
  });
});
