import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { FunctionComponent } from 'preact';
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
import { ProfilePage } from '../accounts/ProfilePage';
import { HomePage } from '../library/HomePage';
import { LibraryPage } from '../library/LibraryPage';
import { DiseaseDetailPage } from '../library/DiseaseDetailPage';
import { SearchPage } from '../library/SearchPage';
import { DiagnosePage } from '../diagnosis/DiagnosePage';
import { ResultPage } from '../diagnosis/ResultPage';
import { buildDiagnosisRecord, type DiagnosisFinding } from '../diagnosis/record';
import { startDiagnosisRoute } from '../diagnosis/start';
import type { SpeciesFilter, SymptomKey } from '../diagnosis/types';
import { RecordsPage } from '../records/RecordsPage';
import { RecordDetailPage } from '../records/RecordDetailPage';
import { DosagePage } from '../reference/DosagePage';
import { SourcesPage } from '../reference/SourcesPage';
import { VaccinePage } from '../vaccination/VaccinePage';
import type { LearnPageProps } from '../study/LearnPage';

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

  // Every new route value, a tap on the active tab included, starts at the top.
  useLayoutEffect(() => {
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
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

  const startDiagnosis = () => openPage(startDiagnosisRoute(selected, species, patientId, farm));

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
          />
        );
      case 'detail':
        return <DiseaseDetailPage id={route.id} focus={route.focus} onBack={goBack} onDiagnose={diagnoseWith} />;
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
      <main class="page" key={pageIdentity(route)}>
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

let learnModule: Promise<FunctionComponent<LearnPageProps>> | null = null;

/** Fetches the study chunk once; a failed fetch may be tried again. */
function loadLearnPage(): Promise<FunctionComponent<LearnPageProps>> {
  if (!learnModule) {
    learnModule = import('../study/LearnPage').then((m) => m.LearnPage);
    learnModule.catch(() => {
      learnModule = null;
    });
  }
  return learnModule;
}

/** The learn route: shows a loading line until the study chunk has arrived. */
function LazyLearnPage(props: LearnPageProps) {
  const [Page, setPage] = useState<FunctionComponent<LearnPageProps> | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const attempt = () => {
    setFailed(false);
    loadLearnPage().then(
      (component) => alive.current && setPage(() => component),
      () => alive.current && setFailed(true),
    );
  };
  useEffect(() => {
    alive.current = true;
    attempt();
    return () => {
      alive.current = false;
    };
  }, []);

  if (Page) return <Page {...props} />;
  if (failed) {
    return (
      <div class="page-error" role="alert">
        <p>学习资料未能加载，请检查应用是否完整安装后重试。</p>
        <button type="button" class="btn btn--primary" onClick={attempt}>
          重新加载
        </button>
      </div>
    );
  }
  return <p class="page-loading">正在加载学习资料…</p>;
}
