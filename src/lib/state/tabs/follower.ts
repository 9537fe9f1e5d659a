// A tab that does not write: it shows its actions at once and sends them to the writer.
import { fnv1a } from '../../common';
import type { Pending, Role, StoreSide, TabLink, TabMemory, TabMessage } from './protocol';
import type { Progress } from './mark';

/** What a follower hands over when it becomes the writer. */
export interface Handover {
  /** Its actions no writer's state has confirmed yet. */
  pending: Pending[];
  /** The last state a writer sent it. */
  lastFromWriter: (Progress & { text: string }) | undefined;
}

export type FollowerRole = Role & { handover(): Handover };

export function followerRole(side: StoreSide, memory: TabMemory, link: TabLink): FollowerRole {
  /** The last of this tab's actions seen in a writer's state: the ones after it are `pending`. */
  let confirmed = 0;
  let pending: Pending[] = [];
  let lastFromWriter: Handover['lastFromWriter'];

  /** The writer's state, with this tab's unconfirmed actions applied again on top. */
  function takeStateOfWriter(message: Extract<TabMessage, { type: 'state' }>): void {
    lastFromWriter = { rev: message.rev, text: message.text, acks: message.acks };
    memory.fromWriters.add(fnv1a(message.text));
    const sent = side.sent(message.text);
    if (!sent) return;
    confirmed = Math.max(confirmed, message.acks[link.id] ?? 0);
    pending = pending.filter((p) => p.seq > confirmed);
    let state = sent;
    for (const p of pending) state = side.applied(state, p);
    side.adopt(state, false);
    side.setFailed(message.failed);
  }

  return {
    kind: 'follower',
    dispatch: (action) => {
      // Shown here at once; the writer's state confirms it.
      const p: Pending = { seq: ++memory.seq, ...action };
      pending.push(p);
      side.show(side.applied(side.state(), action));
      link.post({ type: 'action', from: link.id, confirmed, ...p });
    },
    write: () => undefined,
    receive: (message) => {
      if (message.type === 'state') takeStateOfWriter(message);
      else if (message.type === 'leader') for (const p of pending) link.post({ type: 'action', from: link.id, confirmed, ...p });
    },
    followStored: () => undefined,
    retry: () => link.post({ type: 'retry', from: link.id }),
    handover: () => ({ pending, lastFromWriter }),
  };
}
