import { useEffect, useState } from 'preact/hooks';
import { BackHeader } from '../core/ui';
import { conflictMarks, subscribeConflictMarks } from '../core/database';
import { compareRows, entryTitle, kindName } from './conflictView';
import { chooseVersion, conflictVersions } from './syncRunner';
import type { EntryVersion } from './conflicts';

export interface ConflictsPageProps {
  farmName: string;
  onBack: () => void;
  onToast: (text: string) => void;
}

function useMarks(): string[] {
  const [marks, setMarks] = useState(() => [...conflictMarks()]);
  useEffect(() => subscribeConflictMarks(() => setMarks([...conflictMarks()])), []);
  return marks;
}

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; versions: EntryVersion[] };

/** One entry's versions side by side, each with its own "保留这一版". */
function ConflictCard({ docId, onToast }: { docId: string; onToast: (text: string) => void }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    void conflictVersions(docId)
      .then((versions) => live && setLoaded(versions && versions.length > 0 ? { kind: 'ready', versions } : { kind: 'failed' }))
      .catch(() => live && setLoaded({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [docId]);

  if (loaded.kind === 'loading') return <li class="card conflict">正在读取两个版本…</li>;
  if (loaded.kind === 'failed') return <li class="card conflict">{`${kindName(docId)}的两个版本读取失败，请返回后重试。`}</li>;
  const { versions } = loaded;
  const rows = compareRows(docId, versions);
  const title = entryTitle(docId, versions);
  const keep = async (version: EntryVersion, n: number) => {
    if (busy) return;
    setBusy(true);
    const kept = await chooseVersion(docId, version.rev);
    setBusy(false);
    onToast(kept.ok ? (version.deleted ? `已按版本${n}删除这条${kindName(docId)}` : `已保留版本${n}`) : kept.message);
  };
  const headings = versions.map((v, i) => `版本${i + 1}${v.winner ? '（现在显示的）' : ''}`);
  return (
    <li class="card conflict">
      <h2 class="conflict__title">{title}</h2>
      <p class="conflict__why">
        {versions.some((v) => v.deleted)
          ? '一台手机删除了它，另一台手机修改了它。选定之前两个版本都保留着。'
          : '两台手机都修改了它。选定之前两个版本都保留着。'}
      </p>
      <div class="conflict__scroll">
        <table class="conflict__table">
          <thead>
            <tr>
              <th scope="col">项目</th>
              {headings.map((h) => (
                <th scope="col" key={h}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.label} class={row.differs ? 'conflict__row--differs' : undefined}>
                <th scope="row">
                  {row.label}
                  {row.differs ? <span class="visually-hidden">（不同）</span> : null}
                </th>
                {row.values.map((value, i) => (
                  <td key={i}>{value}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div class="conflict__choices">
        {versions.map((version, i) => (
          <button type="button" class={`btn${i === 0 ? ' btn--primary' : ''}`} disabled={busy} key={version.rev} onClick={() => void keep(version, i + 1)}>
            {version.deleted ? `保留这一版（版本${i + 1}：删除）` : `保留这一版（版本${i + 1}）`}
          </button>
        ))}
      </div>
    </li>
  );
}

/** 同步冲突: every entry two phones changed at once, until someone chooses a version of each. */
export function ConflictsPage({ farmName, onBack, onToast }: ConflictsPageProps) {
  const marks = useMarks();
  return (
    <div class="conflicts">
      <BackHeader title="同步冲突" subtitle={farmName} onBack={onBack} />
      {marks.length === 0 ? (
        <p class="card conflicts__none" role="status">
          没有待处理的冲突：各台手机上的数据已一致。
        </p>
      ) : (
        <>
          <p class="conflicts__intro">{`${marks.length} 条数据在两台手机上被同时改动过。看清不同之处（已加粗），再选择保留哪一版；选定的版本会同步到其他手机。`}</p>
          <ul class="conflicts__list">
            {marks.map((docId) => (
              <ConflictCard docId={docId} key={docId} onToast={onToast} />
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
