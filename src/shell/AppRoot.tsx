import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import {
  addRecord,
  defaultFarm,
  deleteRecord,
  loadFarm,
  loadRecords,
  setCurrentAccount,
  updateRecord,
  type CaseRecord,
  type FarmProfile,
} from './stores';
import { initialNav, isTabRoute, navigate, pageIdentity, type PlainRouteName, type Route, type TabName } from './navigation';
import { TabBar } from './TabBar';
import { useToast } from './useToast';
import { IllustrationDefs } from './illustrations';
import { clearSession, listAccounts, readSession, type AccountSummary, type Session } from '../accounts/accounts';
import { AuthPage } from '../accounts/AuthPage';
import { HomePage } from '../library/HomePage';
import { buildDiagnosisRecord, type DiagnosisFinding } from '../diagnosis/record';
import type { SpeciesFilter, SymptomKey } from '../diagnosis/types';
import type { LearnPageProps } from '../study/LearnPage';
import { lazyModule, ModuleGate } from './lazyModule';

// The other pages and the knowledge they read come in a chunk fetched right after the first paint.
const pagesModule = lazyModule(() => import('./pages'));
const learnModule = lazyModule(() => import('../study/LearnPage'));

export const defaultSelection: SymptomKey[] = ['diarrhea', 'fever'];

interface AuthPreset {
  account: string;
  mode: 'login' | 'register';
}

interface Boot {
  user: Session | null;
  accounts: AccountSummary[];
  records: CaseRecord[];
  farm: FarmProfile;
}

/** Start-up order: the store suffix must be the account's before any store is read. */
function restoreSession(): Boot {
  setCurrentAccount(null);
  const user = readSession();
  if (user) setCurrentAccount(user.id);
  return {
    user,
    accounts: listAccounts(),
    records: user ? loadRecords() : [],
    farm: user ? loadFarm() : defaultFarm,
  };
}

/** The one long-lived screen: owns shared state, shows one page at a time. */
export function AppRoot() {
  const [boot] = useState(restoreSession);
  const [user, setUser] = useState<Session | null>(boot.user);
  const [accounts, setAccounts] = useState<AccountSummary[]>(boot.accounts);
  const [authPreset, setAuthPreset] = useState<AuthPreset>({ account: '', mode: 'login' });
  const [records, setRecords] = useState<CaseRecord[]>(boot.records);
  const [farm, setFarm] = useState<FarmProfile>(boot.farm);
  const [nav, dispatch] = useReducer(navigate, initialNav);
  const [selected, setSelected] = useState<SymptomKey[]>(defaultSelection);
  const [species, setSpecies] = useState<SpeciesFilter>('牛');
  const [patientId, setPatientId] = useState('');
  const [toast, setToast] = useToast();

  const route = nav.route;
  // Effects run after the frame is painted, so this fetch never delays the first screen.
  const pages = pagesModule.useModule(user !== null);
  const P = pages.module;

  // Every new route value, a tap on the active tab included, starts at the top; a page that
  // replaced its own route (a re-ranked result) keeps its place.
  useLayoutEffect(() => {
    if (!nav.replaced) window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  }, [route]);

  const openPage = (next: Route) => dispatch({ type: 'open', route: next });
  const goBack = () => dispatch({ type: 'back' });
  const openTab = (tab: TabName) => dispatch({ type: 'tab', tab });
  const openNamed = (name: PlainRouteName) => openPage({ name } as Route);
  const showToast = (text: string) => setToast(text);
  const diagnoseWith = (keys: SymptomKey[]) => {
    setSelected([...keys]);
    openTab('diagnose');
  };

  const signIn = (next: Session) => {
    setCurrentAccount(next.id);
    setUser(next);
    setRecords(loadRecords());
    setFarm(loadFarm());
    setAccounts(listAccounts());
    dispatch({ type: 'reset' });
    setToast(`欢迎，${next.account}`);
  };

  const leave = () => {
    clearSession();
    setCurrentAccount(null);
    setUser(null);
    setRecords([]);
    setFarm(defaultFarm);
    dispatch({ type: 'reset' });
  };

  const signOut = () => {
    leave();
    setSelected(defaultSelection);
    setPatientId('');
    setAuthPreset({ account: '', mode: 'login' });
  };

  const switchAccount = (account: string) => {
    leave();
    setPatientId('');
    setAuthPreset({ account: account || '', mode: 'login' });
  };

  const startDiagnosis = () => P && openPage(P.startDiagnosisRoute(selected, species, patientId, farm));

  const saveDiagnosisRecord = (finding: DiagnosisFinding) => {
    setRecords(addRecord(buildDiagnosisRecord(finding, farm)));
    showToast('已保存到病历');
  };

  const removeRecord = (id: string) => {
    setRecords(deleteRecord(id));
    showToast('记录已删除');
  };

  const setRecordStatus = (id: string, status: CaseRecord['status']) => {
    setRecords(updateRecord(id, { status }));
    showToast('病历状态已更新');
  };

  if (!user) {
    return (
      <div class="app">
        <IllustrationDefs />
        <main class="page page--auth">
          <AuthPage
            key={`${authPreset.account}|${authPreset.mode}`}
            onAuth={signIn}
            initialAccount={authPreset.account}
            initialMode={authPreset.mode}
          />
        </main>
      </div>
    );
  }

  const page = (() => {
    if (route.name !== 'home' && route.name !== 'learn' && !P) {
      return <ModuleGate failed={pages.failed} retry={pages.retry} loading="正在加载…" error="页面未能加载，请检查应用是否完整安装后重试。" />;
    }
    const { DiagnosePage, ResultPage, LibraryPage, DiseaseDetailPage, SearchPage, RecordsPage, RecordDetailPage, ProfilePage, DosagePage, SourcesPage, VaccinePage } = P ?? ({} as NonNullable<typeof P>);
    switch (route.name) {
      case 'home':
        return (
          <HomePage
            records={records}
            onOpenTab={openTab}
            onOpenPage={openNamed}
            onSearch={(query) => openPage({ name: 'search', query })}
            onQuickDiagnose={diagnoseWith}
          />
        );
      case 'diagnose':
        return (
          <DiagnosePage
            selected={selected}
            setSelected={setSelected}
            species={species}
            setSpecies={setSpecies}
            farm={farm}
            patientId={patientId}
            setPatientId={setPatientId}
            onStart={startDiagnosis}
          />
        );
      case 'library':
        return <LibraryPage onOpen={(id) => openPage({ name: 'detail', id })} />;
      case 'records':
        return (
          <RecordsPage
            records={records}
            onDelete={removeRecord}
            onOpenRecord={(id) => openPage({ name: 'recordDetail', id })}
            onDiagnose={() => openTab('diagnose')}
            onToast={showToast}
          />
        );
      case 'profile':
        return (
          <ProfilePage
            user={user}
            accounts={accounts}
            onLogout={signOut}
            onSwitchAccount={switchAccount}
            onOpenPage={openNamed}
            onToast={showToast}
          />
        );
      case 'result':
        return (
          <ResultPage
            results={route.results}
            selected={route.selected}
            species={route.species}
            patient={route.patient}
            onBack={goBack}
            onSave={saveDiagnosisRecord}
            onOpenDisease={(id, focus) => openPage(focus ? { name: 'detail', id, focus } : { name: 'detail', id })}
            onAddSymptom={(key) => {
              if (!P) return;
              const next = P.refineDiagnosisRoute(route, key);
              setSelected(next.selected);
              dispatch({ type: 'replace', route: next });
              showToast(P.addedSymptomText(key, next.selected.length));
            }}
          />
        );
      case 'detail':
        return (
          <DiseaseDetailPage id={route.id} focus={route.focus} onBack={goBack} onDiagnose={diagnoseWith} onOpenDisease={(id) => openPage({ name: 'detail', id })} />
        );
      case 'dosage':
        return <DosagePage onBack={goBack} />;
      case 'vaccine':
        return <VaccinePage farm={farm} onBack={goBack} />;
      case 'learn':
        return <LazyLearnPage onBack={goBack} />;
      case 'sources':
        return <SourcesPage onBack={goBack} onOpenLearn={() => openPage({ name: 'learn' })} />;
      case 'search':
        return (
          <SearchPage
            query={route.query}
            farm={farm}
            records={records}
            onBack={goBack}
            onOpenDisease={(id) => openPage({ name: 'detail', id })}
            onOpenRecord={(id) => openPage({ name: 'recordDetail', id })}
            onOpenSymptom={(key) => diagnoseWith([key])}
            onOpenAnimal={() => openTab('profile')}
          />
        );
      case 'recordDetail':
        return (
          <RecordDetailPage
            record={records.find((r) => r.id === route.id) ?? null}
            onBack={goBack}
            onOpenDisease={(id) => openPage({ name: 'detail', id })}
            onDelete={(id) => {
              removeRecord(id);
              goBack();
            }}
            onStatus={setRecordStatus}
            onToast={showToast}
          />
        );
    }
  })();

  const tabbed = isTabRoute(route);
  return (
    <div class={tabbed ? 'app app--tabbed' : 'app'}>
      <IllustrationDefs />
      <main class={nav === initialNav ? 'page' : 'page page--enter'} key={pageIdentity(route)}>
        {page}
      </main>
      {tabbed ? <TabBar active={route.name as TabName} onChange={openTab} /> : null}
      {toast ? (
        <div class="toast" role="status">
          {toast}
        </div>
      ) : null}
    </div>
  );
}

/** The learn route: shows a loading line until the study chunk has arrived. */
function LazyLearnPage(props: LearnPageProps) {
  const { module, failed, retry } = learnModule.useModule();
  if (module) return <module.LearnPage {...props} />;
  return <ModuleGate failed={failed} retry={retry} loading="正在加载学习资料…" error="学习资料未能加载，请检查应用是否完整安装后重试。" />;
}
