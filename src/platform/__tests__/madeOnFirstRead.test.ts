import { madeOnFirstRead } from '../madeOnFirstRead';

describe('madeOnFirstRead', () => {
  it('makes each member when it is first read, once, and lists them all', () => {
    const made: string[] = [];
    const make =
      <T>(name: string, value: T) =>
      () => {
        made.push(name);
        return value;
      };
    const services = madeOnFirstRead({
      compass: make('compass', { heading: 1 }),
      audio: make('audio', 'player'),
    });
    expect(made).toEqual([]);
    expect(Object.keys(services)).toEqual(['compass', 'audio']);
    expect(services.compass).toBe(services.compass);
    expect(made).toEqual(['compass']);
    expect({ ...services }).toEqual({ compass: { heading: 1 }, audio: 'player' });
    expect(made).toEqual(['compass', 'audio']);
  });
});
