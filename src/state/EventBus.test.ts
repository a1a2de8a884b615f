/*
 * Checks the event bus's delivery order, removal and behaviour during a post. The bus is one
 * object shared by all tests, so each test uses its own event names and removes its handles.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('delivers synchronously, in order of registration, only to listeners of that name', () => {
    const seen: string[] = [];
    const a = EventBus.register('t-order', (arg) => seen.push(`a:${String(arg)}`));
    const b = EventBus.register('t-order', (arg) => seen.push(`b:${String(arg)}`));
    const other = EventBus.register('t-other', () => seen.push('other'));
    EventBus.post('t-order', 1);
    // Would come first in `seen` if the bus delivered later instead of inside `post`.
    seen.push('after post');
    expect(seen).toEqual(['a:1', 'b:1', 'after post']);
    [a, b, other].forEach((h) => EventBus.remove(h));
  });

  it('drops a post without listeners and stops delivering to a removed handle', () => {
    expect(() => EventBus.post('t-nobody', 'x')).not.toThrow();
    const handler = jest.fn();
    const handle = EventBus.register('t-remove', handler);
    EventBus.remove(handle);
    EventBus.post('t-remove', 1);
    expect(handler).not.toHaveBeenCalled();
    expect(EventBus.listenerCount('t-remove')).toBe(0);
  });

  // The first listener both registers another and throws. The post walks the list it began with,
  // so "late" is not called, and the error is caught per listener, so "second" still is.
  it('keeps one post to the listeners present when it started, and a failing listener does not stop the rest', () => {
    const seen: string[] = [];
    let late: ReturnType<typeof EventBus.register> | null = null;
    const first = EventBus.register('t-snapshot', () => {
      seen.push('first');
      late = EventBus.register('t-snapshot', () => seen.push('late'));
      throw new Error('boom');
    });
    const second = EventBus.register('t-snapshot', () => seen.push('second'));
    EventBus.post('t-snapshot');
    expect(seen).toEqual(['first', 'second']);
    [first, second, late].forEach((h) => EventBus.remove(h));
  });
});
