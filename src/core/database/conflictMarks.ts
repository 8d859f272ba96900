// Which entries hold versions from two phones that nobody has chosen between yet. The pages mark them
// "有冲突"; the sync keeps the list, since only it can tell.
import { documentId } from './documents';

let marked: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

/** Replaces the marked documents (by document id); tells the listeners when the set changed. */
export function setConflictMarks(docIds: Iterable<string>): void {
  const next = new Set(docIds);
  if (next.size === marked.size && [...next].every((id) => marked.has(id))) return;
  marked = next;
  for (const listener of listeners) listener();
}

/** Whether the entry of that kind and id has a conflict waiting. */
export function hasConflict(kind: string, id: string): boolean {
  return marked.size > 0 && marked.has(documentId(kind, id));
}

/** The marked documents' ids. */
export function conflictMarks(): ReadonlySet<string> {
  return marked;
}

/** Calls back whenever the marks change; answers what stops the calls. */
export function subscribeConflictMarks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
