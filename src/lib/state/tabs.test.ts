import { describe, expect, test } from 'vitest';
import { createLearnerStore, memoryBackend, type KeyValueBackend, type LearnerStoreApi, type TabLink, type TabMessage } from '..';

const T0 = new Date(2025, 2, 7, 9, 0, 0).getTime();

/**
 * Tabs on one storage, with a lock and a channel whose messages arrive later, in order, when
 * the test delivers them: what separately opened tabs see in a browser. Each tab reads its own
 * copy of storage; another tab's write reaches that copy, with its "storage" event, on a queue of
 * its own, as late as the test decides (a tab told to `lag` gets neither until `catchUp`).
 */
function profile() {
  const backend = memoryBackend();
  interface Tab {
    id: string;
    open: boolean;
    copy: Map<string, string>;
    receive?: (m: TabMessage) => void;
    become?: () => void;
    follow?: (text: string | null) => void;
    followMark?: (text: string | null) => void;
    /** Messages and other tabs' writes held back from this tab (`lag`). */
    held?: { messages: TabMessage[]; writes: [string, string][] };
  }
  const tabs: Tab[] = [];
  const inFlight: (() => void)[] = [];
  const storageEvents: (() => void)[] = [];
  let holder: Tab | undefined;
  let held = false;
  let losing = false;
  const grant = () => {
    holder = held ? undefined : tabs.find((t) => t.open && t.become);
    if (holder) inFlight.push(holder.become!);
  };
  const byId = (id: string) => tabs.find((t) => t.id === id)!;
  /** The "storage" event of a write under `key`, for tab `t`. */
  const event = (t: Tab, key: string, value: string) => () => {
    if (!t.open) return;
    if (key === 'quran-progress') t.follow?.(value);
    else if (key === 'tilvo-writer') t.followMark?.(value);
  };
  /**
   * Opens tab `id`; one whose lock is `refused` is told so once the messages so far are delivered,
   * one that `failsTakeover` fails inside the lock (its "leader" notice throws), which then goes on.
   */
  const open = (id: string, store: KeyValueBackend = backend, { refused = false, failsTakeover = false } = {}): LearnerStoreApi => {
    const tab: Tab = { id, open: true, copy: new Map(backend.entries) };
    tabs.push(tab);
    const others = () => tabs.filter((o) => o !== tab && o.open);
    const link: TabLink = {
      id,
      post: (m) => {
        if (failsTakeover && m.type === 'leader') throw new RangeError('Maximum call stack size exceeded');
        if (losing) losing = false;
        else
          inFlight.push(() =>
            others().forEach((o) => {
              if (o.held) o.held.messages.push(structuredClone(m));
              else o.receive?.(structuredClone(m));
            }),
          );
      },
      listen: (receive) => void (tab.receive = receive),
      onLeader: (become, refuse) => {
        if (refused) return void inFlight.push(() => refuse?.(new Error('verrou refusé')));
        tab.become = () => {
          try {
            become();
          } catch (err) {
            // The lock goes to the next tab.
            tab.become = undefined;
            refuse?.(err);
            grant();
          }
        };
        if (!holder) grant();
      },
    };
    const evented: KeyValueBackend = {
      getItem: (k) => tab.copy.get(k) ?? null,
      setItem: (k, v) => {
        store.setItem(k, v);
        tab.copy.set(k, v);
        for (const o of others()) {
          if (o.held) o.held.writes.push([k, v]);
          else {
            o.copy.set(k, v);
            storageEvents.push(event(o, k, v));
          }
        }
      },
    };
    const otherTabs = (follow: (text: string | null) => void, followMark: (text: string | null) => void) => {
      tab.follow = follow;
      tab.followMark = followMark;
    };
    return createLearnerStore({ backend: evented, tabs: link, otherTabs, now: () => T0 });
  };
  /** Delivers `n` messages (all by default), and whatever they cause. */
  const deliver = (n = Infinity) => {
    for (let i = 0; i < n && inFlight.length; i++) inFlight.shift()!();
  };
  /** The "storage" events of the first `n` writes so far (all by default) reach the other tabs. */
  const deliverStorageEvents = (n = Infinity) => {
    for (let i = 0; i < n && storageEvents.length; i++) storageEvents.shift()!();
  };
  const close = (id: string) => {
    const tab = byId(id);
    tab.open = false;
    if (holder === tab) grant();
  };
  /** From now on tab `id` gets no message and no other tab's write until `catchUp`. */
  const lag = (id: string) => void (byId(id).held = { messages: [], writes: [] });
  /**
   * Tab `id` gets the first writes held back from it in its copy, each with its "storage" event
   * (or with the events queued, `eventsLater`), then the first messages.
   */
  const catchUp = (id: string, what: { messages?: number; records?: number; eventsLater?: boolean } = { messages: Infinity, records: Infinity }) => {
    const tab = byId(id);
    const h = tab.held!;
    // Up to the `records`-th write of the record, with whatever was written before it.
    for (let n = 0; n < (what.records ?? 0) && h.writes.some(([k]) => k === 'quran-progress'); ) {
      const [k, v] = h.writes.shift()!;
      tab.copy.set(k, v);
      if (k === 'quran-progress') n++;
      if (what.eventsLater) storageEvents.push(event(tab, k, v));
      else event(tab, k, v)();
    }
    for (let n = 0; n < (what.messages ?? 0) && h.messages.length; n++) tab.receive?.(h.messages.shift()!);
  };
  /** The lock is held elsewhere (a tab of another window) until `releaseLock`. */
  const holdLock = () => void (held = true);
  const releaseLock = () => {
    held = false;
    if (!holder) grant();
  };
  /** The next message posted by any tab never arrives. */
  const loseNext = () => void (losing = true);
  const stored = () => JSON.parse(backend.entries.get('quran-progress')!).state;
  return { backend, open, deliver, deliverStorageEvents, close, lag, catchUp, holdLock, releaseLock, loseNext, stored };
}

describe('one writer across tabs', () => {
  test('a tab that takes over an unchanged record writes nothing; its first action does', () => {
    const p = profile();
    p.open('a');
    p.deliver();
    p.close('a');
    const stored = p.backend.entries.get('quran-progress');
    const writes: string[] = [];
    const b = p.open('b', { getItem: p.backend.getItem, setItem: (k, v) => (writes.push(k), p.backend.setItem(k, v)) });
    p.deliver();
    expect(b.getState().hydrated).toBe(true);
    expect(writes).toEqual([]);
    expect(p.backend.entries.get('quran-progress')).toBe(stored);
    b.getState().answer('w1', 'verbes', 2, true);
    expect(writes).toEqual(['quran-progress']);
  });

  test('two tabs answering at once: every answer and every second stored, both tabs show the same state', () => {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b');
    for (let i = 0; i < 200; i++) {
      a.getState().answer(`a-${i}`, 'verbes', 2, true);
      b.getState().answer(`b-${i}`, 'verbes', 2, true);
      if (i % 10 === 0) b.getState().addTime(3);
      // Messages arrive late and by bursts.
      if (i % 7 === 0) p.deliver(5);
    }
    p.deliver();
    const s = p.stored();
    expect(Object.keys(s.cards)).toHaveLength(400);
    expect(s.xp).toBe(4000);
    expect(Object.values(s.stats as Record<string, { correct: number; time: number }>).map((d) => [d.correct, d.time])).toEqual([[400, 60]]);
    expect(Object.keys(b.getState().cards)).toEqual(Object.keys(a.getState().cards));
    expect(b.getState().xp).toBe(4000);
  });

  test('the writing tab closes mid-run: the next writer loses nothing', () => {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b');
    const c = p.open('c');
    for (let i = 0; i < 100; i++) {
      a.getState().answer(`a-${i}`, 'verbes', 2, true);
      b.getState().answer(`b-${i}`, 'verbes', 0, true);
      if (i % 9 === 0) p.deliver(4);
    }
    // Some of b's actions never reached a: it closes with them in flight.
    p.close('a');
    for (let i = 100; i < 150; i++) {
      b.getState().answer(`b-${i}`, 'verbes', 0, true);
      c.getState().toggleFavorite(`c-${i}`);
      if (i % 5 === 0) p.deliver(3);
    }
    p.deliver();
    const s = p.stored();
    expect(Object.keys(s.cards)).toHaveLength(250);
    expect(s.favorites).toHaveLength(50);
    expect(s.xp).toBe(100 * 10 + 150 * 2);
    expect(c.getState().xp).toBe(s.xp);
    expect(b.getState().favorites).toEqual(s.favorites);
  });

  test('a failed write is reported to every tab, and the next successful one clears it', () => {
    const p = profile();
    let full = false;
    const quota: KeyValueBackend = {
      getItem: (k) => p.backend.getItem(k),
      setItem: (k, v) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        p.backend.setItem(k, v);
      },
    };
    const a = p.open('a', quota);
    p.deliver();
    const b = p.open('b', quota);
    p.deliver();
    const seen: boolean[] = [];
    b.persistence.subscribe((f) => seen.push(f));
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      full = true;
      b.getState().answer('w1', 'verbes', 2, true);
      p.deliver();
      expect([a.persistence.failed(), b.persistence.failed()]).toEqual([true, true]);
      full = false;
      b.persistence.retry();
      p.deliver();
    } finally {
      console.warn = warn;
    }
    expect([a.persistence.failed(), b.persistence.failed()]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
    expect(Object.keys(p.stored().cards)).toEqual(['w1']);
  });

  describe('actions on their way when the writer changes', () => {
    test('a tab granted the lock after another tab has sent it actions applies them all, in order', () => {
      const p = profile();
      p.holdLock();
      const a = p.open('a');
      const b = p.open('b');
      p.deliver();
      // Reaches a while it does not write yet.
      b.getState().answer('w1', 'verbes', 2, true);
      p.deliver();
      p.releaseLock();
      // Sent before b hears that a writes: reaches a after it took the lock.
      b.getState().answer('w2', 'verbes', 2, true);
      p.deliver();
      expect(Object.keys(p.stored().cards)).toEqual(['w1', 'w2']);
      expect(p.stored().xp).toBe(20);
      expect(a.getState().xp).toBe(20);
      expect(b.getState().xp).toBe(20);
    });

    test('a third tab whose action went to the closing writer: the next writer gets it before the later ones', () => {
      const p = profile();
      p.open('a');
      p.deliver();
      const b = p.open('b');
      const c = p.open('c');
      p.deliver();
      c.getState().toggleFavorite('x1');
      p.close('a');
      c.getState().toggleFavorite('x2');
      p.deliver();
      expect(p.stored().favorites).toEqual(['x1', 'x2']);
      expect(c.getState().favorites).toEqual(['x1', 'x2']);
      expect(b.getState().favorites).toEqual(['x1', 'x2']);
    });

    test('an action lost on the way: the writer asks again, and the later ones wait for it', () => {
      const p = profile();
      const a = p.open('a');
      p.deliver();
      const b = p.open('b');
      p.deliver();
      p.loseNext();
      b.getState().answer('w1', 'verbes', 2, true);
      b.getState().answer('w2', 'verbes', 2, true);
      p.deliver();
      expect(Object.keys(p.stored().cards)).toEqual(['w1', 'w2']);
      expect([a.getState().xp, b.getState().xp]).toEqual([20, 20]);
    });

    test("the old writer's last write, heard of after the takeover, does not replace the new writer's state", () => {
      const p = profile();
      const a = p.open('a');
      p.deliver();
      const b = p.open('b');
      p.deliver();
      a.getState().answer('a1', 'verbes', 2, true);
      p.close('a');
      p.deliver();
      b.getState().answer('b1', 'verbes', 2, true);
      p.deliverStorageEvents();
      b.getState().answer('b2', 'verbes', 2, true);
      expect(Object.keys(p.stored().cards)).toEqual(['a1', 'b1', 'b2']);
      expect(b.getState().xp).toBe(30);
    });
  });
});

describe('the writer closes before its last states reach the next one', () => {
  /**
   * a writes, b follows; a's last two answers reach b neither by message nor in b's copy of
   * storage before a closes and b takes over. They arrive afterwards, in the order given.
   */
  function takeoverWithStatesLate() {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b');
    p.deliver();
    a.getState().answer('a1', 'verbes', 2, true);
    p.deliver();
    p.lag('b');
    a.getState().answer('a2', 'verbes', 2, true);
    a.getState().answer('a3', 'verbes', 2, true);
    p.deliver();
    p.close('a');
    p.deliver();
    b.getState().answer('b1', 'verbes', 2, true);
    b.getState().addTime(7);
    return { p, b };
  }
  const everything = (p: ReturnType<typeof profile>, b: LearnerStoreApi, xp = 40) => {
    const s = p.stored();
    const cards = ['a1', 'a2', 'a3', 'b1', ...(xp > 40 ? ['b0'] : [])].sort();
    expect(Object.keys(s.cards).sort()).toEqual(cards);
    expect(s.xp).toBe(xp);
    expect(Object.values(s.stats as Record<string, { correct: number; time: number }>).map((d) => [d.correct, d.time])).toEqual([[xp / 10, 7]]);
    expect(Object.keys(b.getState().cards).sort()).toEqual(cards);
    expect(b.getState().xp).toBe(xp);
  };

  test.each([
    ['by message only', [{ messages: Infinity }]],
    ['in storage only', [{ records: Infinity }]],
    ['by message, then in storage', [{ messages: Infinity }, { records: Infinity }]],
    ['in storage, then by message', [{ records: Infinity }, { messages: Infinity }]],
    ['one at a time, by turns', [{ messages: 1 }, { records: 1 }, { records: 1 }, { messages: 1 }, { records: 1 }, { messages: 9 }]],
    // In its copy, then written over by the new writer before their "storage" events are heard.
    ['in storage, heard of after the next action', [{ records: Infinity, eventsLater: true }, 'answer', 'events']],
  ] as [string, (Parameters<ReturnType<typeof profile>['catchUp']>[1] | 'answer' | 'events')[]][])(
    "a's last states arrive %s: the new writer takes them in under its own actions, each once",
    (_how, steps) => {
      const { p, b } = takeoverWithStatesLate();
      let xp = 40;
      for (const step of steps) {
        if (step === 'answer') {
          b.getState().answer('b0', 'verbes', 2, false);
          xp += 10;
        } else if (step === 'events') p.deliverStorageEvents();
        else p.catchUp('b', step);
      }
      everything(p, b, xp);
      // The new writer's later actions build on all of it.
      b.getState().answer('b2', 'verbes', 2, true);
      expect(p.stored().xp).toBe(xp + 10);
    },
  );

  test.each([
    ['its copy of storage', true, { records: Infinity }, { messages: Infinity }],
    ['a message', false, { messages: Infinity }, { records: 1 }],
  ])("the new writer took a's last state from %s: an older state that reaches it later is not taken", (_from, loseLast, before, after) => {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b');
    p.deliver();
    p.lag('b');
    a.getState().answer('a1', 'verbes', 2, true);
    if (loseLast) p.loseNext();
    a.getState().answer('a2', 'verbes', 2, true);
    p.deliver();
    p.catchUp('b', before);
    p.close('a');
    p.deliver();
    b.getState().answer('b1', 'verbes', 2, true);
    // Only a's state after a1 comes now.
    p.catchUp('b', after);
    expect(Object.keys(p.stored().cards).sort()).toEqual(['a1', 'a2', 'b1']);
    expect([p.stored().xp, b.getState().xp]).toEqual([30, 30]);
  });

  test("a third tab's action in the old writer's lost state, sent again to the new writer: applied once", () => {
    const p = profile();
    p.open('a');
    p.deliver();
    const b = p.open('b');
    const c = p.open('c');
    p.deliver();
    p.lag('b');
    c.getState().answer('c1', 'verbes', 2, true);
    c.getState().toggleFavorite('x');
    // a applies both: its state after the first reaches c (b's copy is held back), the one after
    // the second is lost on the way, and only a's record holds it.
    p.deliver(1);
    p.deliver(1);
    p.loseNext();
    p.deliver(1);
    p.close('a');
    // b takes over from a state without c's actions; c sends it the one not confirmed, after a gap.
    p.deliver();
    p.catchUp('b', { messages: 1 });
    c.getState().answer('c2', 'verbes', 2, true);
    p.deliver();
    p.catchUp('b', { records: Infinity, messages: Infinity });
    p.deliver();
    expect(Object.keys(p.stored().cards).sort()).toEqual(['c1', 'c2']);
    expect(p.stored().favorites).toEqual(['x']);
    expect([p.stored().xp, b.getState().xp, c.getState().xp]).toEqual([20, 20, 20]);
  });
});

describe('a failure in taking over as the writer', () => {
  /** A tab alone on `backend` whose link fails as told: inside the lock, or with the lock refused. */
  const lonely = (how: 'inside' | 'refused') => {
    const backend = memoryBackend();
    const lock = { released: false };
    const link: TabLink = {
      id: 'a',
      post: (m) => {
        if (m.type === 'leader') throw new RangeError('Maximum call stack size exceeded');
      },
      listen: () => undefined,
      onLeader: (become, refused) => {
        if (how === 'refused') return refused?.(new Error('verrou refusé'));
        try {
          become();
        } catch (err) {
          // What the lock does when its holder's callback fails: it goes to the next tab.
          lock.released = true;
          refused?.(err);
        }
      },
    };
    return { backend, lock, store: createLearnerStore({ backend, tabs: link, now: () => T0 }) };
  };

  test.each(['inside', 'refused'] as const)('the lock %s: the tab writes alone, every answer stored', (how) => {
    const { backend, lock, store } = lonely(how);
    // A tab that writes alone hears no other tab: it lets the lock go to one that does.
    expect(lock.released).toBe(how === 'inside');
    for (let i = 0; i < 6; i++) store.getState().answer(`w${i}`, 'verbes', 2, true);
    const stored = JSON.parse(backend.entries.get('quran-progress')!);
    expect(Object.keys(stored.state.cards)).toHaveLength(6);
    expect(stored.state).toMatchObject({ xp: 60, hydrated: true });
    expect(store.persistence.failed()).toBe(false);
  });
});

describe('a tab whose lock is refused while another tab writes', () => {
  /** Runs `f` without the warning of a tab left to write alone. */
  const quietly = (f: () => void) => {
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      f();
    } finally {
      console.warn = warn;
    }
  };
  /** a writes; b's lock is refused, so b writes alone, and answers once it has heard from a. */
  function refusedBeside() {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b', p.backend, { refused: true });
    quietly(() => p.deliver());
    a.getState().answer('a1', 'verbes', 2, true);
    p.deliver();
    p.deliverStorageEvents();
    b.getState().answer('b1', 'verbes', 2, true);
    p.deliver();
    p.deliverStorageEvents();
    return { p, a, b };
  }

  test.each([
    ['the writer answers next', () => undefined],
    ['the writer closes and a new tab takes over', (p: ReturnType<typeof profile>) => (p.close('a'), p.open('c'))],
  ])("b's answer is kept when %s, and every tab shows it", (_when, change) => {
    const t = refusedBeside();
    expect(Object.keys(t.p.stored().cards).sort()).toEqual(['a1', 'b1']);
    const writer = change(t.p) ?? t.a;
    t.p.deliver();
    writer.getState().answer('a2', 'verbes', 2, true);
    t.p.deliver();
    t.p.deliverStorageEvents();
    t.p.deliver();
    expect(Object.keys(t.p.stored().cards).sort()).toEqual(['a1', 'a2', 'b1']);
    expect(t.p.stored().xp).toBe(30);
    expect([writer.getState().xp, t.b.getState().xp]).toEqual([30, 30]);
    // b's next answer builds on all of it.
    t.b.getState().answer('b2', 'verbes', 2, true);
    t.p.deliver();
    t.p.deliverStorageEvents();
    t.p.deliver();
    expect(t.p.stored().xp).toBe(40);
  });

  test("the writer writes over b's answer and closes before it hears of it: b writes it again for the next writer", () => {
    const { p, a, b } = refusedBeside();
    b.getState().answer('b2', 'verbes', 2, true);
    a.getState().answer('a2', 'verbes', 2, true);
    p.close('a');
    p.deliver();
    p.deliverStorageEvents();
    expect(Object.keys(p.stored().cards).sort()).toEqual(['a1', 'a2', 'b1']);
    const c = p.open('c');
    for (let i = 0; i < 3; i++) {
      p.deliver();
      p.deliverStorageEvents();
    }
    expect(Object.keys(p.stored().cards).sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect([p.stored().xp, b.getState().xp, c.getState().xp]).toEqual([40, 40, 40]);
  });

  test('a tab whose takeover fails goes on alone beside the next writer: every answer kept', () => {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const b = p.open('b', p.backend, { failsTakeover: true });
    const c = p.open('c');
    p.deliver();
    b.getState().answer('b1', 'verbes', 2, true);
    a.getState().answer('a1', 'verbes', 2, true);
    p.deliver();
    // The lock goes to b, whose takeover fails, then to c.
    p.close('a');
    quietly(() => p.deliver());
    b.getState().answer('b2', 'verbes', 2, true);
    c.getState().answer('c1', 'verbes', 2, true);
    for (let i = 0; i < 3; i++) {
      p.deliver();
      p.deliverStorageEvents();
    }
    expect(Object.keys(p.stored().cards).sort()).toEqual(['a1', 'b1', 'b2', 'c1']);
    expect([p.stored().xp, b.getState().xp, c.getState().xp]).toEqual([40, 40, 40]);
  });

  test('b, a and a follower answer at once, messages and writes arriving late and by bursts: every answer stored once, every tab the same', () => {
    const p = profile();
    const a = p.open('a');
    p.deliver();
    const c = p.open('c');
    const b = p.open('b', p.backend, { refused: true });
    quietly(() => p.deliver());
    for (let i = 0; i < 120; i++) {
      (i <= 80 ? a : c).getState().answer(`a-${i}`, 'verbes', 2, true);
      b.getState().answer(`b-${i}`, 'verbes', 2, true);
      c.getState().toggleFavorite(`c-${i}`);
      if (i % 4 === 0) p.deliver(3);
      if (i % 3 === 0) p.deliverStorageEvents(4);
      // The writer closes mid-run; c takes over and b writes again for it.
      if (i === 80) p.close('a');
    }
    for (let i = 0; i < 4; i++) {
      p.deliver();
      p.deliverStorageEvents();
    }
    const s = p.stored();
    expect(Object.keys(s.cards)).toHaveLength(240);
    expect(s.xp).toBe(2400);
    expect(s.favorites).toHaveLength(120);
    expect([b.getState().xp, c.getState().xp]).toEqual([2400, 2400]);
    expect(b.getState().favorites).toEqual(s.favorites);
  });
});
