import { platform } from '@platform';

export const REMINDER_IDS_KEY = 'vistrel.reminderIds';

const RANGE = 2 ** 31 - 1;

/**
 * A stable 31-bit number from the whole media id (FNV-1a), as text: the phone's schedulers want a
 * positive int, and every character of the id counts, not only its first digits.
 */
export function getNotificationId(mediaId: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < mediaId.length; index += 1) {
    hash ^= mediaId.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String((hash % RANGE) + 1);
}

type IdMap = Record<string, string>;

async function readIds(): Promise<IdMap> {
  try {
    const text = await platform().keyValue.getItem(REMINDER_IDS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as IdMap) : {};
  } catch {
    return {};
  }
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs one change of the id map after the one before it. */
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * The reminder id of a post, kept in a map so that two posts whose hashes meet still get two
 * ids: the later one takes the next free number.
 */
export function reminderIdFor(mediaId: string): Promise<string> {
  return serial(async () => {
    const ids = await readIds();
    const kept = Object.entries(ids).find(([, owner]) => owner === mediaId);
    if (kept) return kept[0];
    let id = Number(getNotificationId(mediaId));
    while (ids[String(id)] !== undefined) id = (id % RANGE) + 1;
    ids[String(id)] = mediaId;
    await platform().keyValue.setItem(REMINDER_IDS_KEY, JSON.stringify(ids));
    return String(id);
  });
}

/** The reminder id the post holds, which it gives up; null when it holds none. */
export function releaseReminderId(mediaId: string): Promise<string | null> {
  return serial(async () => {
    const ids = await readIds();
    const kept = Object.entries(ids).find(([, owner]) => owner === mediaId);
    if (!kept) return null;
    delete ids[kept[0]];
    await platform().keyValue.setItem(REMINDER_IDS_KEY, JSON.stringify(ids));
    return kept[0];
  });
}
