import { JsonReadError } from '../framework/json';
import { ActivityModel } from './ActivityModel';

describe('ActivityModel', () => {
  it('reads the texts, missing and null ones as ""', () => {
    expect({ ...ActivityModel.fromJson({ id: 4, log_name: 'Login', message: null }) }).toEqual({ logName: 'Login', description: '', createdAt: '' });
  });

  it.each<[string, unknown]>([
    ['id', undefined],
    ['id', 4.5],
    ['log_name', 1],
    ['description', false],
    ['message', 2],
    ['created_at', {}],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => ActivityModel.fromJson({ id: 4, [key]: value })).toThrow(JsonReadError);
  });
});
