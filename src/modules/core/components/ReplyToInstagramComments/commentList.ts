// The comments screen's list: top-level comments with their loaded replies, changed by copy.

export type Paging = { cursors?: { before?: string; after?: string }; next?: string };
export type CommentReply = { id: string; hidden?: boolean; like_count?: number; media?: unknown; text?: string; timestamp?: string; username?: string };
export type CommentRecord = CommentReply & { from?: unknown; replies?: { data?: CommentReply[]; paging?: Paging } | null };
export type AnyComment = CommentRecord | CommentReply;

/** The list with `page` after it, the first of each id kept. */
export function appendUnique<T extends { id: string }>(list: readonly T[], page: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const entry of [...list, ...page]) {
    if (!entry || typeof entry.id !== 'string' || seen.has(entry.id)) continue;
    seen.add(entry.id);
    out.push(entry);
  }
  return out;
}

const repliesOf = (comment: CommentRecord) => comment.replies?.data ?? [];

/** The comment or reply with this id replaced by `next`. */
export function updateComment(list: readonly CommentRecord[], next: AnyComment): CommentRecord[] {
  if (list.some((comment) => comment.id === next.id)) return list.map((comment) => (comment.id === next.id ? { ...comment, ...next } : comment));
  return list.map((comment) =>
    repliesOf(comment).some((reply) => reply.id === next.id)
      ? { ...comment, replies: { ...comment.replies, data: repliesOf(comment).map((reply) => (reply.id === next.id ? { ...reply, ...next } : reply)) } }
      : comment,
  );
}

/** Where a removed comment stood, so that it can go back there. */
export type Removed = { comment: AnyComment; parentId?: string; index: number; after?: string };

/** The list without the comment (with its replies) or the reply, and where it stood. */
export function removeComment(list: readonly CommentRecord[], target: { id: string }): { list: CommentRecord[]; removed?: Removed } {
  const index = list.findIndex((comment) => comment.id === target.id);
  if (index !== -1) return { list: list.filter((_, i) => i !== index), removed: { comment: list[index], index, after: list[index - 1]?.id } };
  for (const comment of list) {
    const replies = repliesOf(comment);
    const at = replies.findIndex((reply) => reply.id === target.id);
    if (at === -1) continue;
    const next = { ...comment, replies: { ...comment.replies, data: replies.filter((_, i) => i !== at) } };
    return { list: list.map((entry) => (entry === comment ? next : entry)), removed: { comment: replies[at], parentId: comment.id, index: at, after: replies[at - 1]?.id } };
  }
  return { list: [...list] };
}

/** Puts a removed comment or reply back at its place in the current list: after its former neighbour, else at its index. */
export function restoreComment(list: readonly CommentRecord[], removed: Removed): CommentRecord[] {
  const placeIn = <T extends { id: string }>(entries: readonly T[], entry: T): T[] => {
    if (entries.some((existing) => existing.id === entry.id)) return [...entries];
    const neighbour = removed.after === undefined ? -1 : entries.findIndex((existing) => existing.id === removed.after);
    const at = removed.after === undefined ? 0 : neighbour !== -1 ? neighbour + 1 : Math.min(removed.index, entries.length);
    return [...entries.slice(0, at), entry, ...entries.slice(at)];
  };
  if (removed.parentId === undefined) return placeIn(list, removed.comment as CommentRecord);
  return list.map((comment) => (comment.id === removed.parentId ? { ...comment, replies: { ...comment.replies, data: placeIn(repliesOf(comment), removed.comment) } } : comment));
}

/** The top-level comment that is the target or holds it among its loaded replies. */
export function getTopLevelComment(list: readonly CommentRecord[], target: { id: string }): CommentRecord | undefined {
  return list.find((comment) => comment.id === target.id || repliesOf(comment).some((reply) => reply.id === target.id));
}

/** A new reply first under its top-level comment. */
export function addReply(list: readonly CommentRecord[], parentId: string, reply: CommentReply): CommentRecord[] {
  return list.map((comment) => (comment.id === parentId ? { ...comment, replies: { ...(comment.replies ?? {}), data: [reply, ...repliesOf(comment)] } } : comment));
}

/** More replies after the loaded ones, with the answer's paging. */
export function addReplies(list: readonly CommentRecord[], parentId: string, page: readonly CommentReply[], paging: Paging | undefined): CommentRecord[] {
  return list.map((comment) => {
    if (comment.id !== parentId) return comment;
    const replies: { data: CommentReply[]; paging?: Paging } = { data: appendUnique(repliesOf(comment), page) };
    if (paging) replies.paging = paging;
    return { ...comment, replies };
  });
}

/** "45s", "2m", "3h", "4d", "5w": whole seconds since `timestamp`, halves rounded up. */
export function commentAge(timestamp: string | undefined, nowMs: number): string {
  const at = timestamp ? Date.parse(timestamp.replace(/([+-]\d{2})(\d{2})$/, '$1:$2')) : NaN;
  if (!Number.isFinite(at)) return '';
  const s = Math.max(0, Math.floor((nowMs - at) / 1000));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.round(s / 60)}m`;
  if (s < 86400) return `${Math.round(s / 3600)}h`;
  if (s < 604800) return `${Math.round(s / 86400)}d`;
  return `${Math.round(s / 604800)}w`;
}

export function likesText(count: number | undefined): string {
  if (!count) return '';
  return `${count} like${count === 1 ? '' : 's'}`;
}

/** "See +3 replies", "See 1 reply", "Hide replies", "Hide reply". */
export function repliesToggleText(comment: CommentRecord, expanded: boolean): string {
  const count = repliesOf(comment).length;
  if (expanded) return `Hide ${count === 1 ? 'reply' : 'replies'}`;
  return `See ${comment.replies?.paging ? '+' : ''}${count}${count === 1 ? ' reply' : ' replies'}`;
}

/** The reply mention at the front of the field: the old one taken out, the new one put first. */
export function switchMention(text: string, previous: string | undefined, next: string | undefined): string {
  let result = text;
  if (next) result = `@${next} ${result}`;
  if (previous) {
    const mention = `@${previous} `;
    const at = result.indexOf(mention, next ? `@${next} `.length : 0);
    if (at !== -1) result = result.slice(0, at) + result.slice(at + mention.length);
  }
  return result;
}
