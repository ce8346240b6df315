/*
 * Checks when the stream delivers and to whom, by recording what listeners receive into arrays.
 * Deliveries run as microtasks, so a test publishes, awaits `settle` and then compares; an
 * expectation placed before that await proves that nothing ran inside the publishing call. Every
 * test builds its own stream, so no subscription carries over.
 */
import { BroadcastStream } from './ListingStream';

// Lets every queued delivery run.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('BroadcastStream', () => {
  it('delivers after the publishing call has returned, never inside it', async () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    stream.listen((value) => got.push(value));
    stream.add(1);
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1]);
  });

  it('gives each value to every listener in publishing order', async () => {
    const stream = new BroadcastStream<string>();
    const a: string[] = [];
    const b: string[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.add('x');
    stream.add('y');
    await settle();
    expect(a).toEqual(['x', 'y']);
    expect(b).toEqual(['x', 'y']);
  });

  it('replays nothing to a later listener and has no first value', async () => {
    const stream = new BroadcastStream<string>();
    stream.add('lost');
    await settle();
    const got: string[] = [];
    stream.listen((v) => got.push(v));
    await settle();
    expect(got).toEqual([]);
    stream.add('next');
    await settle();
    expect(got).toEqual(['next']);
  });

  it('does not deliver to a listener that joined after the publication', async () => {
    const stream = new BroadcastStream<string>();
    const early: string[] = [];
    const late: string[] = [];
    stream.listen((v) => early.push(v));
    stream.add('a');
    // `add` walks the subscriptions at the moment it is called, so this listener, joining before
    // the microtask runs but after the walk, has no delivery queued.
    stream.listen((v) => late.push(v));
    await settle();
    expect([early, late]).toEqual([['a'], []]);
  });

  it('stops at cancel, even for a value already on its way', async () => {
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    const cancel = stream.listen((v) => got.push(v));
    stream.add('queued');
    // The delivery of 'queued' stays in the microtask queue; when it runs it finds the
    // subscription inactive and skips the callback.
    cancel();
    stream.add('after');
    await settle();
    expect(got).toEqual([]);
  });

  it('treats the same function subscribed twice as two listeners', async () => {
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    const onData = (v: string) => got.push(v);
    const cancelFirst = stream.listen(onData);
    // Each `listen` call wraps the function in a new subscription object, so the set holds two
    // entries. Cancelling the first leaves one, and 'v' arrives once.
    stream.listen(onData);
    cancelFirst();
    stream.add('v');
    await settle();
    expect(got).toEqual(['v']);
  });

  it('ends current listeners after the values already published, and ends new ones at once', async () => {
    const stream = new BroadcastStream<string>();
    const events: string[] = [];
    stream.listen(
      (v) => events.push(`data ${v}`),
      () => events.push('done'),
    );
    stream.add('last');
    stream.close();
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['data last', 'done']);

    const late: string[] = [];
    // A closed stream stores no subscription and only queues the done callback, so `late` gets
    // 'done' without a replay of 'last'.
    stream.listen(
      (v) => late.push(v),
      () => late.push('done'),
    );
    await settle();
    expect(late).toEqual(['done']);
    expect(stream.isClosed).toBe(true);
  });

  it('refuses to publish once closed, and closing twice ends listeners once', async () => {
    const stream = new BroadcastStream<string>();
    let ends = 0;
    stream.listen(
      () => undefined,
      () => (ends += 1),
    );
    stream.close();
    // The closed flag makes this call return before it queues a second end.
    stream.close();
    expect(() => stream.add('x')).toThrow('closed');
    await settle();
    expect(ends).toBe(1);
  });
});
