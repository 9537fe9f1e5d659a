import { describe, expect, test } from 'vitest';
import { createLearnerStore, memoryBackend, type KeyValueBackend, type LearnerStoreApi, type TabLink, type TabMessage } from '..';

const T0 = new Date(2025, 2, 7, 9, 0, 0).getTime();

/**
 * Tabs on one storage, with a lock and a channel whose messages arrive later, in order, when
 * the test delivers them: what separately opened tabs see in a browser. A write's "storage"
 * event reaches the other tabs on its own queue, as late as the test decides.
 */
function profile() {
  const backend = memoryBackend();
  interface Tab {
    id: string;
    open: boolean;
    receive?: (m: TabMessage) => void;
    become?: () => void;
    follow?: (text: string | null) => void;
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
  const open = (id: string, store: KeyValueBackend = backend): LearnerStoreApi => {
    const tab: Tab = { id, open: true };
    tabs.push(tab);
    const others = () => tabs.filter((o) => o !== tab && o.open);
    const link: TabLink = {
      id,
      post: (m) => {
        if (losing) losing = false;
        else inFlight.push(() => others().forEach((o) => o.receive?.(structuredClone(m))));
      },
      listen: (receive) => void (tab.receive = receive),
      onLeader: (become) => {
        tab.become = become;
        if (!holder) grant();
      },
    };
    const evented: KeyValueBackend = {
      getItem: (k) => store.getItem(k),
      setItem: (k, v) => {
        store.setItem(k, v);
        if (k === 'quran-progress') storageEvents.push(() => others().forEach((o) => o.follow?.(v)));
      },
    };
    return createLearnerStore({ backend: evented, tabs: link, otherTabs: (follow) => void (tab.follow = follow), now: () => T0 });
  };
  /** Delivers `n` messages (all by default), and whatever they cause. */
  const deliver = (n = Infinity) => {
    for (let i = 0; i < n && inFlight.length; i++) inFlight.shift()!();
  };
  /** The "storage" events of every write so far reach the other tabs. */
  const deliverStorageEvents = () => {
    while (storageEvents.length) storageEvents.shift()!();
  };
  const close = (id: string) => {
    const tab = tabs.find((t) => t.id === id)!;
    tab.open = false;
    if (holder === tab) grant();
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
  return { backend, open, deliver, deliverStorageEvents, close, holdLock, releaseLock, loseNext, stored };
}

describe('one writer across tabs', () => {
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
