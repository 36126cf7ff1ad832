import { JsonReadError } from '../framework/json';
import { EventModel } from './EventModel';

const event = {
  idEvent: 1,
  idUser: '7',
  idPengda: 2,
  idPengcab: 11,
  titleEvent: 'Sunday Morning Ride',
  contentEvent: '<p>Kumpul di GBK</p>',
  startEvent: '2025-04-06T23:00:00.000Z',
  lokasiEvent: 'Senayan, Jakarta',
  latEvent: '-6.21',
  lngEvent: '106.80',
  status: 'open',
  created_at: '2025-03-10T05:00:00.000Z',
  updated_at: '2025-03-10T05:00:00.000Z',
  url_event: 'http://h/static/event-1.jpg',
};

describe('EventModel.fromJson', () => {
  it('reads the kept fields', () => {
    expect({ ...EventModel.fromJson(event) }).toEqual({
      id: 1,
      titleEvent: 'Sunday Morning Ride',
      contentEvent: '<p>Kumpul di GBK</p>',
      lokasiEvent: 'Senayan, Jakarta',
      createdAt: '2025-03-10T05:00:00.000Z',
      urlEvent: 'http://h/static/event-1.jpg',
      startEvent: '2025-04-06T23:00:00.000Z',
      latEvent: '-6.21',
      lngEvent: '106.80',
    });
  });

  it.each([
    ['a start that is no date', { startEvent: 'segera' }],
    ['an empty start', { startEvent: '' }],
    ['coordinates that are no numbers', { latEvent: 'Senayan', lngEvent: '-' }],
    ['coordinates out of range', { latEvent: '-96.2', lngEvent: '306.8' }],
    ['null start and coordinates', { startEvent: null, latEvent: null, lngEvent: null }],
  ])('reads %s as written, failing nothing', (_case, texts) => {
    expect(EventModel.fromJson({ ...event, ...texts })).toMatchObject(Object.fromEntries(Object.entries(texts).map(([key, value]) => [key, value ?? ''])));
  });

  it('writes the start and the coordinates back under their keys', () => {
    expect(EventModel.fromJson(EventModel.fromJson(event).toJson())).toEqual(EventModel.fromJson(event));
    expect(EventModel.fromJson(event).toJson()).toMatchObject({ startEvent: '2025-04-06T23:00:00.000Z', latEvent: '-6.21', lngEvent: '106.80' });
  });

  it('reads missing and null keys as empty texts', () => {
    expect({ ...EventModel.fromJson({ lokasiEvent: null, idEvent: null }) }).toEqual({
      id: 0,
      titleEvent: '',
      contentEvent: '',
      lokasiEvent: '',
      createdAt: '',
      urlEvent: '',
      startEvent: '',
      latEvent: '',
      lngEvent: '',
    });
  });

  it.each([
    ['idEvent', '1'],
    ['idUser', 7],
    ['idPengda', '2'],
    ['idPengcab', 1.5],
    ['titleEvent', 1],
    ['contentEvent', []],
    ['startEvent', 20250406],
    ['lokasiEvent', {}],
    ['latEvent', -6.21],
    ['lngEvent', 106.8],
    ['status', 1],
    ['created_at', false],
    ['updated_at', 0],
    ['url_event', 3],
  ])('fails when "%s" is %p, also for a key the app does not keep', (key, value) => {
    expect(() => EventModel.fromJson({ ...event, [key]: value })).toThrow(JsonReadError);
  });
});
