import { hasConflict } from '../database';

/** "有冲突" beside an entry that two phones changed at once, until a version is chosen. */
export function ConflictMark({ kind, id }: { kind: string; id: string }) {
  return hasConflict(kind, id) ? <span class="conflict-mark">有冲突</span> : null;
}

/** The line on an entry's own page that leads to the choice between its versions. */
export function ConflictNotice({ kind, id, onOpen }: { kind: string; id: string; onOpen: () => void }) {
  if (!hasConflict(kind, id)) return null;
  return (
    <button type="button" class="btn conflict-notice" onClick={onOpen}>
      有冲突：另一台手机同时改动过这一条，去比较并选择保留哪一版
    </button>
  );
}
