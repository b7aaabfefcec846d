/*
 * Exercises the emitter at run time and its payload types at compile time. Most cases build their
 * own Emitter, so listeners never carry over from one case to another; the shared EventBus is only
 * checked for its class. Order and removal are observed through arrays and mocks that the
 * listeners fill while emit is still running, which is why the expectations can follow emit
 * without waiting.
 */
import { BUS_EVENTS, Emitter, EventBus } from './EventBus';

describe('EventBus', () => {
  test('holds the 27 events, each named by its key but socketMessageEmit', () => {
    const entries = Object.entries(BUS_EVENTS);
    // The count is pinned, so adding or removing an event means changing this number as well.
    expect(entries).toHaveLength(27);
    const renamed = entries.filter(([key, name]) => key !== name);
    expect(renamed).toEqual([['socketMessageEmit', 'socketMessageEmitter']]);
  });

  test('socketMessageEmit connects through the key, not through its own text', () => {
    const bus = new Emitter();
    const viaKey = jest.fn();
    const viaText = jest.fn();
    bus.on(BUS_EVENTS.socketMessageEmit, viaKey);
    // @ts-expect-error the key's own text is no event name
    bus.on('socketMessageEmit', viaText);
    bus.emit(BUS_EVENTS.socketMessageEmit, { messageSeq: '1' });
    expect(viaKey).toHaveBeenCalledWith({ messageSeq: '1' });
    expect(viaText).not.toHaveBeenCalled();
  });

  test('listeners run synchronously in order of addition, nested emits included', () => {
    const bus = new Emitter();
    const seen: string[] = [];
    bus.on(BUS_EVENTS.todoRefresh, () => {
      seen.push('first');
      // The nested emit finishes before this listener goes on, so "count 3" lands between "first"
      // and "first done".
      bus.emit(BUS_EVENTS.processTodoCount, 3);
      seen.push('first done');
    });
    bus.on(BUS_EVENTS.todoRefresh, () => seen.push('second'));
    bus.on(BUS_EVENTS.processTodoCount, (n: number) => seen.push(`count ${n}`));
    bus.emit(BUS_EVENTS.todoRefresh);
    seen.push('after emit');
    expect(seen).toEqual(['first', 'count 3', 'first done', 'second', 'after emit']);
  });

  test('removeListener drops only that function; a mounted-later listener never hears earlier emits', () => {
    const bus = new Emitter();
    const a = jest.fn();
    const b = jest.fn();
    // Emitting with no listeners returns false and does not throw.
    expect(() => bus.emit(BUS_EVENTS.audioRecordFinish)).not.toThrow();
    bus.on(BUS_EVENTS.scheduleRefresh, a);
    bus.on(BUS_EVENTS.scheduleRefresh, b);
    bus.removeListener(BUS_EVENTS.scheduleRefresh, a);
    // A new function is not in the list, so lastIndexOf gives -1 and nothing is spliced; b must
    // still be there.
    bus.removeListener(BUS_EVENTS.scheduleRefresh, () => {});
    bus.emit(BUS_EVENTS.scheduleRefresh);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    bus.on(BUS_EVENTS.scheduleRefresh, late);
    expect(late).not.toHaveBeenCalled();
  });

  test('a listener that removes itself while running does not make the next one skip', () => {
    const bus = new Emitter();
    const second = jest.fn();
    // The removal happens inside emit. Walking the live list would shift `second` into the slot
    // just passed and skip it; emit walks a copy instead.
    const once = () => bus.removeListener(BUS_EVENTS.collectRefresh, once);
    bus.on(BUS_EVENTS.collectRefresh, once);
    bus.on(BUS_EVENTS.collectRefresh, second);
    bus.emit(BUS_EVENTS.collectRefresh);
    expect(second).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount(BUS_EVENTS.collectRefresh)).toBe(1);
  });

  test('listen hands back its own unlisten, which removes that listening only', () => {
    const bus = new Emitter();
    const heard: string[] = [];
    const count = (n: number) => heard.push(`count ${n}`);
    const first = bus.listen(BUS_EVENTS.processTodoCount, count);
    // the same function twice: each unlisten takes back its own
    const second = bus.listen(BUS_EVENTS.processTodoCount, count);
    const other = bus.listen(BUS_EVENTS.todoRefresh, () => heard.push('refresh'));
    bus.emit(BUS_EVENTS.processTodoCount, 1);
    first();
    // The second call must do nothing. Otherwise it could take away the listening that belongs to
    // `second`.
    first();
    bus.emit(BUS_EVENTS.processTodoCount, 2);
    second();
    bus.emit(BUS_EVENTS.processTodoCount, 3);
    bus.emit(BUS_EVENTS.todoRefresh);
    // Emit 1 reaches both listenings, emit 2 only the one left, and emit 3 none.
    expect(heard).toEqual(['count 1', 'count 1', 'count 2', 'refresh']);
    expect(bus.listenerCount(BUS_EVENTS.processTodoCount)).toBe(0);
    other();
    expect(bus.listenerCount(BUS_EVENTS.todoRefresh)).toBe(0);
  });

  test('payloads are checked against each event (tsc reads the expected errors)', () => {
    const bus = new Emitter();
    const seen: unknown[] = [];
    bus.on(BUS_EVENTS.socketC2gChatMessage, (message, unread) => seen.push(message.chatId, unread));
    bus.emit(BUS_EVENTS.socketC2gChatMessage, { messageSeq: '9', chatId: 'g1' }, true);
    // The payload is optional for this event, so both forms must compile.
    bus.emit(BUS_EVENTS.fetchHttp401);
    bus.emit(BUS_EVENTS.fetchHttp401, { code: '9999', errCode: 401 });
    // @ts-expect-error the to-do count is a number
    bus.emit(BUS_EVENTS.processTodoCount, '3');
    // @ts-expect-error the to-do count is required
    bus.emit(BUS_EVENTS.processTodoCount);
    // @ts-expect-error a refresh carries nothing
    bus.emit(BUS_EVENTS.todoRefresh, 1);
    // @ts-expect-error a listener of a message reads a message, not a count
    bus.on(BUS_EVENTS.socketMessageEmit, (n: number) => n);
    expect(seen).toEqual(['g1', true]);
  });

  test('the app-wide bus is one shared emitter', () => {
    expect(EventBus).toBeInstanceOf(Emitter);
  });
});
