import { JsonReadError } from '../framework/json';
import { NotificationModel } from './NotificationModel';

describe('NotificationModel', () => {
  it('reads the texts, missing and null ones as ""', () => {
    expect({ ...NotificationModel.fromJson({ id: 1, tipe: 'Iuran', title: null, isread: 'Y', created_at: '2025-03-01T08:00:00Z' }) }).toEqual({
      title: '',
      tipe: 'Iuran',
      description: '',
      createdAt: '2025-03-01T08:00:00Z',
    });
  });

  it('reads a read and an unread notification alike', () => {
    const read = NotificationModel.fromJson({ id: 1, title: 'T', isread: 'Y' });
    const unread = NotificationModel.fromJson({ id: 1, title: 'T', isread: 'N' });
    expect(read).toEqual(unread);
  });

  it.each<[string, unknown]>([
    ['id', undefined],
    ['id', '1'],
    ['title', 3],
    ['tipe', {}],
    ['description', []],
    ['created_at', 20250301],
    ['isread', true],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => NotificationModel.fromJson({ id: 1, title: 'T', [key]: value })).toThrow(JsonReadError);
  });
});
