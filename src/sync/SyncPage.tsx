import { useEffect, useState } from 'preact/hooks';
import { BackHeader, TextField } from '../core/ui';
import { checkConnection } from './connectionCheck';
import { sealSecret, openSecret } from './secretBox';
import { checkDatabaseName, checkServerAddress, checkUserName, readSyncSettings, removeSyncSettings, writeSyncSettings, type SyncSettings } from './syncSettings';
import { syncStatusText } from './replication';
import { currentSync, subscribeSync, type SyncView } from './syncRunner';

export interface SyncPageProps {
  /** The farm's scope: whose setting this page edits. */
  scope: string;
  farmName: string;
  /** Entries with versions from two phones, waiting for a choice. */
  conflictCount: number;
  onOpenConflicts: () => void;
  /** The setting changed: the app starts or stops the farm's sync. */
  onSettingsChanged: () => void;
  onBack: () => void;
  onToast: (text: string) => void;
}

interface Fields {
  server: string;
  database: string;
  user: string;
  password: string;
}

type Test = { kind: 'idle' } | { kind: 'testing' } | { kind: 'passed'; fields: string } | { kind: 'failed'; message: string };

const fieldsOf = (s: SyncSettings | null): Fields => ({ server: s?.server ?? '', database: s?.database ?? '', user: s?.user ?? '', password: '' });
const sameFields = (f: Fields) => JSON.stringify([f.server.trim(), f.database.trim(), f.user.trim(), f.password]);

/** What each field's rule says of it; empty where it is fine. */
function fieldErrors(f: Fields, passwordKept: boolean): Partial<Record<keyof Fields, string>> {
  const out: Partial<Record<keyof Fields, string>> = {};
  const server = checkServerAddress(f.server);
  if (!server.ok) out.server = server.message;
  const database = checkDatabaseName(f.database);
  if (!database.ok) out.database = database.message;
  const user = checkUserName(f.user);
  if (!user.ok) out.user = user.message;
  if (f.password === '' && !passwordKept) out.password = '请填写密码';
  return out;
}

function useSyncView(): SyncView {
  const [view, setView] = useState(currentSync);
  useEffect(() => subscribeSync(setView), []);
  return view;
}

/** 多设备同步: one farm's server, tested before it is switched on, and the state of its sync. */
export function SyncPage({ scope, farmName, conflictCount, onOpenConflicts, onSettingsChanged, onBack, onToast }: SyncPageProps) {
  const [stored] = useState(() => readSyncSettings(scope));
  const [settings, setSettings] = useState<SyncSettings | null>(stored.state === 'ok' ? stored.settings : null);
  const [fields, setFields] = useState<Fields>(() => fieldsOf(settings));
  const [errors, setErrors] = useState<Partial<Record<keyof Fields, string>>>({});
  const [test, setTest] = useState<Test>({ kind: 'idle' });
  const [busy, setBusy] = useState(false);
  const view = useSyncView();
  const passwordKept = settings !== null && fields.server.trim() === settings.server && fields.user.trim() === settings.user;

  const edit = (name: keyof Fields) => (value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setErrors((e) => ({ ...e, [name]: undefined }));
    setTest({ kind: 'idle' });
  };

  /** The fields as the rules read them, or null after showing what is wrong. */
  const checked = async (): Promise<Fields | null> => {
    const found = fieldErrors(fields, passwordKept);
    setErrors(found);
    if (Object.keys(found).length > 0) return null;
    const server = checkServerAddress(fields.server);
    const database = checkDatabaseName(fields.database);
    if (!server.ok || !database.ok) return null;
    let password = fields.password;
    if (password === '' && settings) {
      const opened = await openSecret(settings.sealed);
      if (opened === null) {
        setErrors({ password: '保存的密码无法解开，请重新输入' });
        return null;
      }
      password = opened;
    }
    return { server: server.url, database: database.name, user: fields.user.trim(), password };
  };

  const runTest = async () => {
    const values = await checked();
    if (!values) return;
    setTest({ kind: 'testing' });
    const answer = await checkConnection(values);
    setTest(answer.ok ? { kind: 'passed', fields: sameFields(fields) } : { kind: 'failed', message: answer.message });
  };

  const switchOn = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const values = await checked();
      if (!values) return;
      const sealed = await sealSecret(values.password);
      if (!sealed.ok) {
        onToast('无法在本机加密保存密码，同步未开启');
        return;
      }
      const next: SyncSettings = { server: values.server, database: values.database, user: values.user, sealed: sealed.value, on: true };
      if (!writeSyncSettings(scope, next)) {
        onToast('同步设置未能保存，请重试');
        return;
      }
      setSettings(next);
      setFields({ ...fieldsOf(next) });
      setTest({ kind: 'idle' });
      onSettingsChanged();
      onToast('已开启同步');
    } finally {
      setBusy(false);
    }
  };

  const setOn = (on: boolean) => {
    if (!settings) return;
    const next = { ...settings, on };
    if (!writeSyncSettings(scope, next)) {
      onToast('同步设置未能保存，请重试');
      return;
    }
    setSettings(next);
    onSettingsChanged();
    onToast(on ? '已开启同步' : '已暂停同步，本机数据不受影响');
  };

  const forget = () => {
    if (!removeSyncSettings(scope)) {
      onToast('同步设置未能删除，请重试');
      return;
    }
    setSettings(null);
    setFields(fieldsOf(null));
    setTest({ kind: 'idle' });
    onSettingsChanged();
    onToast('已删除同步设置，本机数据不受影响');
  };

  const tested = test.kind === 'passed' && test.fields === sameFields(fields);
  const changed = !settings || fields.server.trim() !== settings.server || fields.database.trim() !== settings.database || fields.user.trim() !== settings.user || fields.password !== '';
  const live = settings?.on === true && view.scope === scope;

  return (
    <div class="sync">
      <BackHeader title="多设备同步" subtitle={farmName} onBack={onBack} />
      <div class="card sync-intro">
        <p>
          把<strong>{farmName}</strong>的动物、病历、用药和免疫记录，通过你们自己的 CouchDB 服务器同步到这个牧场的其他手机上。
        </p>
        <p class="sync-intro__note">账号、登录密码、显示设置和学习进度不会离开本机。不开启时，应用不向任何地方发送数据。</p>
      </div>

      {stored.state === 'damaged' && !settings ? (
        <p class="notice notice--warn" role="alert">
          {stored.keptAside ? '本机保存的同步设置已损坏，原始内容已另存，同步未开启。请重新填写。' : '本机保存的同步设置已损坏，同步未开启。请重新填写。'}
        </p>
      ) : null}

      {settings ? (
        <div class="card sync-status" role="status">
          <p class="sync-status__line">
            <span class={`sync-dot sync-dot--${settings.on ? view.state.kind : 'stopped'}`} aria-hidden="true" />
            {settings.on ? (live ? syncStatusText(view.state, new Date()) : '正在连接…') : '同步已暂停'}
          </p>
          <p class="sync-status__server">{`${settings.server} · ${settings.database} · ${settings.user}`}</p>
          {live && view.refused > 0 ? <p class="sync-status__warn">{`已拒收 ${view.refused} 条来自服务器的异常数据，未写入本机`}</p> : null}
          {conflictCount > 0 ? (
            <button type="button" class="btn sync-status__conflicts" onClick={onOpenConflicts}>
              {`有冲突 · ${conflictCount} 条，去处理`}
            </button>
          ) : null}
          <div class="sync-actions">
            <button type="button" class="btn" onClick={() => setOn(!settings.on)}>
              {settings.on ? '暂停同步' : '继续同步'}
            </button>
            <button type="button" class="btn btn--ghost" onClick={forget}>
              删除同步设置
            </button>
          </div>
        </div>
      ) : null}

      <form
        class="card sync-form"
        aria-label="同步服务器"
        onSubmit={(e) => {
          e.preventDefault();
          void runTest();
        }}
      >
        <TextField label="服务器地址" type="url" inputMode="url" autoComplete="url" value={fields.server} onInput={edit('server')} error={errors.server} placeholder="https://couch.example.cn:6984" hint="必须是 https；本机上的服务器可用 http" />
        <TextField label="数据库名" autoComplete="off" value={fields.database} onInput={edit('database')} error={errors.database} placeholder="farm-qinghe" hint="小写字母开头，一个牧场一个数据库" />
        <TextField label="用户名" autoComplete="username" value={fields.user} onInput={edit('user')} error={errors.user} />
        <TextField
          label="密码"
          type="password"
          autoComplete="current-password"
          value={fields.password}
          onInput={edit('password')}
          error={errors.password}
          hint={passwordKept ? '已加密保存在本机；不改密码请留空' : '只加密保存在本机，不以明文存放'}
        />
        {test.kind === 'testing' ? (
          <p class="sync-test" role="status">
            正在测试连接…
          </p>
        ) : test.kind === 'failed' ? (
          <p class="sync-test sync-test--failed" role="alert">
            {test.message}
          </p>
        ) : tested ? (
          <p class="sync-test sync-test--passed" role="status">
            连接成功：服务器和数据库都可用
          </p>
        ) : null}
        <div class="sync-actions">
          <button type="submit" class="btn" disabled={test.kind === 'testing'}>
            测试连接
          </button>
          {changed ? (
            <button type="button" class="btn btn--primary" disabled={!tested || busy} onClick={() => void switchOn()}>
              {settings ? '保存并开启同步' : '开启同步'}
            </button>
          ) : null}
        </div>
        {changed && !tested ? <p class="sync-form__hint">先测试连接，成功后才能开启同步。</p> : null}
      </form>
    </div>
  );
}
