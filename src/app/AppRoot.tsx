import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { changeStoredRecord, loadRecords, removeStoredRecord, saveNewRecord } from '../records';
import { chooseStoredFarm, defaultFarm, FarmLine, hasOwnRegister, loadHerdFarm, WithdrawalCard } from '../herd';
import { farmScope, setCurrentAccount, storageRefusals } from '../core/storage';
import type { CaseRecord, FarmProfile, SpeciesFilter, SymptomKey } from '../core/domain';
import { ErrorBoundary } from './ErrorBoundary';
import { initialNav, isTabRoute, navigate, pageIdentity, type NavAction, type PlainRouteName, type Route, type TabName } from '../core/navigation';
import { chunkLoader, chunkOf, chunksLedTo, leadsToDrugs, openWhenIn, pageChunks, warmChunk } from './tabPages';
import { drugLookups } from '../reference';
import { TabBar } from './TabBar';
import { useToast, whenIdle, warmFaces, lazyModule, lazyPage, ModuleGate, setReopenApp } from '../core/ui';
import { useUndo } from './useUndo';
import { releaseFocusWithin, useRouteFocus } from './useRouteFocus';
import { useDisplay } from './useDisplay';
import { accountListNotice, clearSession, listAccounts, readSession, type AccountSummary, type Session, loadAuthPage } from '../accounts';
import { HomePage } from '../library';
import { buildDiagnosisRecord, type DiagnosisFinding } from '../diagnosis';
import { loadLearnPage } from '../study';
import { warmFonts } from './warmFonts';
import { reopenHere, takeReopenedNav } from './reopen';
import { useNativeShell } from './useNativeShell';
import { holdUntilOpen, storesMoved } from './storesMoved';
import { readHomeSlice } from './homeSlice';
import { loadSyncPage } from '../sync';
import { useFarmSync } from './useFarmSync';
import { useFarms } from './useFarms';
import { lastBackupLine, quietReminder, readLastBackup, reminderDue, BackupReminderCard, loadBackupPage } from '../backup';

// The device database and the move into it: after the first frame, never in the start bundle.
const loadAccountStores = () => import('./accountStores');
/** The sign-in page: fetched before the first render when nobody is signed in (main.tsx), else once idle. */
export const authModule = lazyModule(loadAuthPage);
const learnModule = lazyModule(loadLearnPage);
// Opened rarely, and it reads the study formats: fetched only when the backup page is opened.
const backupModule = lazyModule(loadBackupPage);
// Sync's pages, opened only by someone who sets up or looks after a farm's sync.
const syncModule = lazyModule(loadSyncPage);

export const defaultSelection: SymptomKey[] = ['diarrhea', 'fever'];

interface AuthPreset {
  account: string;
  mode: 'login' | 'register';
}

interface Boot {
  /** Said once at start when the account list had to be recovered. */
  notice: string;
  user: Session | null;
  accounts: AccountSummary[];
  records: CaseRecord[];
  farm: FarmProfile;
}

/**
 * What an account shows at once. Stores already in the device database read as empty until it
 * answers, a moment after the first frame; home draws what it showed last time meanwhile.
 */
function accountStart(account: string): { records: CaseRecord[]; farm: FarmProfile } {
  // The farm the account last picked; its first farm reads as it always did.
  chooseStoredFarm();
  const scope = farmScope();
  if (!storesMoved(scope)) {
    if (scope !== account && storesMoved(account)) holdUntilOpen(account, scope);
    return { records: loadRecords(), farm: loadHerdFarm() };
  }
  holdUntilOpen(account, scope);
  const slice = readHomeSlice(scope);
  return { records: slice?.records ?? [], farm: { ...loadHerdFarm(), animals: slice?.animals ?? [] } };
}

/** Start-up order: the store suffix must be the account's before any store is read. */
function restoreSession(): Boot {
  setCurrentAccount(null);
  const user = readSession();
  if (user) setCurrentAccount(user.id);
  return {
    notice: accountListNotice(),
    user,
    accounts: listAccounts(),
    ...(user ? accountStart(user.id) : { records: [], farm: defaultFarm }),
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
  // Pages that read or write the account's data wait for its database; home shows what it has meanwhile.
  const [storesOpen, setStoresOpen] = useState(false);
  // A page started anew by a retry comes back where it was.
  const [nav, navigateNow] = useReducer(navigate, initialNav, () => takeReopenedNav() ?? initialNav);
  // An opening that waits for its page's chunk; any other step (back, another tap) calls it off.
  const held = useRef<(() => void) | null>(null);
  const [dispatch] = useState(() => (action: NavAction) => {
    held.current?.();
    held.current = null;
    navigateNow(action);
  });
  const openWhenReady = (name: Route['name'], action: NavAction) => {
    held.current?.();
    held.current = openWhenIn(chunkLoader(name), () => {
      held.current = null;
      navigateNow(action);
    });
  };
  const navNow = useRef(nav);
  navNow.current = nav;
  useEffect(() => setReopenApp(() => reopenHere(navNow.current)), []);
  const [selected, setSelected] = useState<SymptomKey[]>(defaultSelection);
  const [species, setSpecies] = useState<SpeciesFilter>('牛');
  const [patientId, setPatientId] = useState('');
  const [toast, setToast] = useToast();
  const [undo, offerUndo] = useUndo();
  // Bumped when the backup note changes, so home and the profile row read it again.
  const [, setBackupNoted] = useState(0);
  const [display, setDisplay] = useDisplay(user?.id ?? null, setToast);
  // Bumped when the farm's sync setting changes, which starts or stops its sync.
  const [syncSetting, setSyncSetting] = useState(0);
  const conflictCount = useFarmSync(user?.id ?? null, storesOpen, syncSetting, () => {
    setRecords(loadRecords());
    setFarm(loadHerdFarm());
  });
  useEffect(() => {
    if (boot.user && boot.notice) setToast(boot.notice);
  }, []);

  const route = nav.route;
  const mainRef = useRouteFocus(route, nav.replaced === true);
  // Removing a page that holds focus makes the browser work out styles at once, in the middle of the
  // render that replaces it; let go of focus first and the tap's frame works them out once.
  const shownPage = useRef(pageIdentity(route));
  if (shownPage.current !== pageIdentity(route)) {
    shownPage.current = pageIdentity(route);
    releaseFocusWithin(mainRef.current);
  }
  // Each tab's chunk is asked for once its page is shown, if no finger on the way there asked first.
  const needed = user ? chunkOf(route.name) : null;
  const diagnosisPages = pageChunks.diagnose.useModule(needed === 'diagnose');
  const libraryPages = pageChunks.library.useModule(needed === 'library');
  const recordsPages = pageChunks.records.useModule(needed === 'records');
  const profilePages = pageChunks.profile.useModule(needed === 'profile');
  const D = diagnosisPages.module;
  const L = libraryPages.module;
  const R = recordsPages.module;
  const M = profilePages.module;
  const auth = authModule.useModule(user === null);

  // Once the browser is idle after start-up (the account's data read, so nothing here holds it up):
  // the face pictures are decoded, every font size looked up, and the large study chunk fetched, so a
  // first visit finds them ready.
  useEffect(() => {
    if (!user || !storesOpen) return;
    return whenIdle(
      () => {
        warmFaces();
        warmFonts();
        void learnModule.get().catch(() => {});
        // So that signing out finds the sign-in page here.
        void authModule.get().catch(() => {});
      },
      1500,
      4000,
    );
  }, [user !== null && storesOpen]);

  // On 我的, the farm's medicine log is worked out while the browser is idle, so its link opens at once.
  useEffect(() => {
    if (route.name !== 'profile' || !M) return;
    return whenIdle(() => void M.keptMedicineRows(records, farm.animals), 300, 1000);
  }, [route.name, M, records, farm.animals]);

  // The drug registry comes once the page that leads to its pages is idle, so neither tap waits for it.
  useEffect(() => {
    if (!user || !leadsToDrugs(route.name)) return;
    return whenIdle(() => void drugLookups.get().catch(() => {}), 300, 1000);
  }, [route.name, user !== null]);

  // The first finger on a page asks for the chunks its links lead to, so a tap on one finds it on the way.
  useEffect(() => {
    const ahead = chunksLedTo(route.name);
    if (!user || ahead.length === 0) return;
    const landed = () => ahead.forEach(warmChunk);
    document.addEventListener('pointerdown', landed, { capture: true, passive: true, once: true });
    return () => document.removeEventListener('pointerdown', landed, { capture: true });
  }, [route.name, user !== null]);

  // Every new route value, a tap on the active tab included, starts at the top; a page that
  // replaced its own route (a re-ranked result) keeps its place.
  useLayoutEffect(() => {
    if (!nav.replaced) window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  }, [route]);

  // A tapped reminder of a farm not open opens that farm; the farms' hook comes further down.
  const openFarm = useRef<(id: string) => Promise<boolean>>(async () => false);
  useNativeShell(nav, user?.id ?? null, farm, dispatch, (id) => openFarm.current(id));

  // The account's stores move into its database on the first open after this version arrives, and are
  // read from there from then on; the database's code comes after the first frame.
  useEffect(() => {
    if (user && storesOpen) void loadAccountStores().then(({ homeSlice, keepHomeSlice }) => keepHomeSlice(farmScope(), homeSlice(records, farm.animals)));
  }, [records, farm.animals, storesOpen]);

  useEffect(() => {
    if (!user) return;
    let live = true;
    setStoresOpen(false);
    void loadAccountStores()
      .then(({ openAccountStores }) => openAccountStores(user.id))
      .then((place) => {
        if (!live) return;
        setRecords(loadRecords());
        setFarm(loadHerdFarm());
        setStoresOpen(true);
        // For the bench: when the account's data was there to read.
        performance.mark('stores-open');
        if (place === 'unavailable') setToast(storageRefusals.database);
      })
      .catch(() => {
        if (!live) return;
        setStoresOpen(true);
        if (storesMoved(user.id)) setToast(storageRefusals.database);
      });
    return () => {
      live = false;
      void loadAccountStores().then(({ closeAccountStores }) => closeAccountStores());
    };
  }, [user?.id]);

  const openPage = (next: Route) => openWhenReady(next.name, { type: 'open', route: next });
  /** A finger has landed on a way to this page: its part of the app is asked for now. */
  const warmPage = (name: Route['name']) => {
    if (name === 'learn') void learnModule.get().catch(() => {});
    else warmChunk(chunkOf(name));
  };
  const goBack = () => dispatch({ type: 'back' });
  const openTab = (tab: TabName) => openWhenReady(tab, { type: 'tab', tab });
  const openNamed = (name: PlainRouteName) => openPage({ name } as Route);
  const showToast = (text: string) => {
    offerUndo(null);
    setToast(text);
  };
  const diagnoseWith = (keys: SymptomKey[]) => {
    setSelected([...keys]);
    openTab('diagnose');
  };

  const signIn = (next: Session) => {
    setCurrentAccount(next.id);
    setUser(next);
    const start = accountStart(next.id);
    setRecords(start.records);
    setFarm(start.farm);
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

  const farms = useFarms({ userId: user?.id ?? null, farm, setRecords, setFarm, setStoresOpen, showToast });
  openFarm.current = farms.openById;
  const severalFarms = (farms.list?.farms.length ?? 0) > 1;

  const startDiagnosis = () => D && openPage(D.startDiagnosisRoute(selected, species, patientId, farm));

  // Each write shows what storage now holds, and says so when the change could not be kept.
  const saveDiagnosisRecord = async (finding: DiagnosisFinding): Promise<boolean> => {
    const outcome = await saveNewRecord(buildDiagnosisRecord(finding, farm));
    setRecords(outcome.value);
    showToast(outcome.stored ? '已保存到病历' : storageRefusals.record);
    return outcome.stored;
  };

  // The herd's writes come with the pages that offer them (病历's and 我的's), so the first load carries none of them.
  const herd = (R ?? M)?.herdActions({ farm, setFarm, records, setRecords, showToast, offerUndo });
  const openAnimal = (id: string) => openPage({ name: 'animal', id });

  const removeRecord = async (id: string): Promise<boolean> => {
    const outcome = await removeStoredRecord(id);
    setRecords(outcome.value);
    if (!outcome.stored) showToast(storageRefusals.recordDelete);
    else herd?.offerRecordBack(records, id);
    return outcome.stored;
  };

  const setRecordStatus = async (id: string, status: CaseRecord['status']) => {
    const outcome = await changeStoredRecord(id, { status });
    setRecords(outcome.value);
    showToast(outcome.stored ? '病历状态已更新' : storageRefusals.recordStatus);
  };

  if (!user) {
    return (
      <div class="app">
        <main class="page page--auth">
          {boot.notice ? (
            <p class="notice notice--warn auth-notice" role="status">
              {boot.notice}
            </p>
          ) : null}
          {auth.module ? (
            <auth.module.AuthPage
              key={`${authPreset.account}|${authPreset.mode}`}
              onAuth={signIn}
              initialAccount={authPreset.account}
              initialMode={authPreset.mode}
            />
          ) : (
            <ModuleGate failed={auth.failed} retry={auth.retry} loading="正在加载…" error="登录页面未能加载，请检查应用是否完整安装后重试。" />
          )}
        </main>
      </div>
    );
  }

  const page = (() => {
    if (route.name !== 'home' && route.name !== 'farms' && !storesOpen) return <p class="page-loading">正在读取本机数据…</p>;
    const gate = needed && { diagnose: diagnosisPages, library: libraryPages, records: recordsPages, profile: profilePages }[needed];
    if (gate && !gate.module) {
      return <ModuleGate failed={gate.failed} retry={gate.retry} loading="正在加载…" error="页面未能加载，请检查应用是否完整安装后重试。" />;
    }
    // Past the gate, the chunk of the shown page is in.
    const { DiagnosePage, ResultPage } = D ?? ({} as NonNullable<typeof D>);
    const { LibraryPage, DiseaseDetailPage, SearchPage } = L ?? ({} as NonNullable<typeof L>);
    const { RecordsPage, RecordDetailPage } = R ?? ({} as NonNullable<typeof R>);
    const { ProfilePage, DosagePage, SourcesPage, VaccinePage, HerdPage, AnimalPage, AnimalFormPage, FarmLogPage, FarmsPage, animalUsage, createFarm } = M ?? ({} as NonNullable<typeof M>);
    // Every page that writes to the herd comes from 病历's or 我的's chunk, so its actions are there.
    const herdNow = herd as NonNullable<typeof herd>;
    switch (route.name) {
      case 'home':
        return (
          <HomePage
            records={records}
            reopened={nav !== initialNav}
            onOpenTab={openTab}
            onOpenPage={openNamed}
            onSearch={(query) => openPage({ name: 'search', query })}
            onQuickDiagnose={diagnoseWith}
            onWarm={warmPage}
            farmLine={severalFarms && farms.active ? <FarmLine name={farms.active.name} onOpen={() => openNamed('farms')} onWarm={() => warmPage('farms')} /> : null}
            herdCard={
              <WithdrawalCard
                records={records}
                animals={farm.animals}
                onOpenAnimal={openAnimal}
                onOpenRecords={() => openTab('records')}
                onOpenLog={() => openNamed('farmLog')}
                onWarm={() => {
                  warmPage('animal');
                  warmPage('records');
                }}
              />
            }
            backupCard={
              reminderDue(records) ? (
                <BackupReminderCard
                  never={readLastBackup() === null}
                  onOpen={() => openNamed('backup')}
                  onLater={() => {
                    if (!quietReminder()) showToast(storageRefusals.reminderSetting);
                    setBackupNoted((n) => n + 1);
                  }}
                />
              ) : null
            }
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
            animals={farm.animals}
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
            bright={display.bright}
            onBright={(bright) => setDisplay({ ...display, bright })}
            textSize={display.textSize}
            onTextSize={(textSize) => setDisplay({ ...display, textSize })}
            backupLine={lastBackupLine(readLastBackup())}
            syncConflicts={conflictCount}
            farmName={farms.active?.name}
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
            askAnimal={hasOwnRegister() ? farm.animals : null}
            onOpenDisease={(id, focus) => openPage(focus ? { name: 'detail', id, focus } : { name: 'detail', id })}
            onAddSymptom={(key) => {
              if (!D) return;
              const next = D.refineDiagnosisRoute(route, key);
              setSelected(next.selected);
              dispatch({ type: 'replace', route: next });
              showToast(D.addedSymptomText(key, next.selected.length));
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
        return <VaccinePage farm={farm} onBack={goBack} onOpenLog={() => openPage({ name: 'farmLog', tab: 'vaccinations' })} />;
      case 'learn':
        return <LazyLearnPage onBack={goBack} />;
      case 'backup':
        return (
          <LazyBackupPage
            account={user.account}
            onBack={goBack}
            onToast={showToast}
            onRestored={() => {
              setRecords(loadRecords());
              setFarm(loadHerdFarm());
            }}
            farmName={severalFarms ? farms.active?.name : undefined}
          />
        );
      case 'sync':
        return (
          <LazySyncPage
            scope={farmScope()}
            farmName={farms.active?.name ?? farm.name}
            conflictCount={conflictCount}
            onOpenConflicts={() => openPage({ name: 'conflicts' })}
            onSettingsChanged={() => setSyncSetting((n) => n + 1)}
            onBack={goBack}
            onToast={showToast}
          />
        );
      case 'conflicts':
        return <LazyConflictsPage farmName={farms.active?.name ?? farm.name} onBack={goBack} onToast={showToast} />;
      case 'farms':
        return farms.list && farms.active ? (
          <FarmsPage farms={farms.list.farms} current={farms.active.id} switching={farms.switching} onPick={farms.pick} onCreate={(draft) => farms.create(draft, createFarm)} onBack={goBack} />
        ) : null;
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
            onOpenAnimal={openAnimal}
          />
        );
      case 'recordDetail':
        return (
          <RecordDetailPage
            record={records.find((r) => r.id === route.id) ?? null}
            onOpenConflicts={() => openPage({ name: 'conflicts' })}
            onBack={goBack}
            onOpenDisease={(id) => openPage({ name: 'detail', id })}
            onDelete={(id) => {
              void removeRecord(id).then((removed) => removed && goBack());
            }}
            onStatus={setRecordStatus}
            onToast={showToast}
            herd={{ animals: farm.animals, onAddTreatment: herdNow.addTreatment, onReplaceTreatment: herdNow.replaceTreatment, onRemoveTreatment: herdNow.removeTreatment, onMoveRecord: herdNow.moveRecord }}
          />
        );
      case 'herd':
        return <HerdPage animals={farm.animals} records={records} builtIn={!hasOwnRegister()} onAdd={() => openPage({ name: 'animalForm' })} onOpenAnimal={openAnimal} onGroupTreatment={herdNow.addGroupTreatment} onBack={goBack} />;
      case 'animal':
        return (
          <AnimalPage
            animal={farm.animals.find((a) => a.id === route.id) ?? null}
            onOpenConflicts={() => openPage({ name: 'conflicts' })}
            records={records}
            onEdit={(id) => openPage({ name: 'animalForm', id })}
            onOpenRecord={(id) => openPage({ name: 'recordDetail', id })}
            onReleaseMilk={herdNow.releaseMilk}
            onAddTreatment={herdNow.addTreatment}
            onDiagnose={(a) => {
              setSpecies(a.species);
              setPatientId(a.id);
              openTab('diagnose');
            }}
            onBack={goBack}
          />
        );
      case 'farmLog':
        return (
          <FarmLogPage
            records={records}
            animals={farm.animals}
            tab={route.tab === 'vaccinations' ? 'vaccinations' : 'treatments'}
            onOpenRecord={(id) => openPage({ name: 'recordDetail', id })}
            onOpenAnimal={openAnimal}
            onToast={showToast}
            onBack={goBack}
          />
        );
      case 'animalForm': {
        const animal = route.id ? (farm.animals.find((a) => a.id === route.id) ?? null) : null;
        return (
          <AnimalFormPage
            animal={animal}
            animals={farm.animals}
            usage={animalUsage(animal, records)}
            onSave={herdNow.saveAnimal}
            onRemove={herdNow.removeAnimal}
            onBack={goBack}
          />
        );
      }
    }
  })();

  const tabbed = isTabRoute(route);
  return (
    <div class={route.name === 'home' ? 'app app--tabbed app--home' : tabbed ? 'app app--tabbed' : 'app'}>
      <main ref={mainRef} class={nav === initialNav ? 'page' : 'page page--enter'} key={pageIdentity(route)}>
        <ErrorBoundary onHome={() => openTab('home')}>{page}</ErrorBoundary>
      </main>
      {tabbed ? <TabBar active={route.name as TabName} onChange={openTab} onWarm={warmPage} /> : null}
      {undo ? (
        <div class="toast toast--undo" role="status">
          <span>{`${undo.label} · `}</span>
          <button
            type="button"
            onClick={() => {
              offerUndo(null);
              undo.run();
            }}
          >
            撤销
          </button>
        </div>
      ) : toast ? (
        <div class="toast" role="status">
          {toast}
        </div>
      ) : null}
    </div>
  );
}

const LazyBackupPage = lazyPage(backupModule, (m) => m.BackupPage, { loading: '正在加载…', error: '备份页面未能加载，请检查应用是否完整安装后重试。' });
const LazySyncPage = lazyPage(syncModule, (m) => m.SyncPage, { loading: '正在加载…', error: '同步页面未能加载，请检查应用是否完整安装后重试。' });
const LazyConflictsPage = lazyPage(syncModule, (m) => m.ConflictsPage, { loading: '正在加载…', error: '同步页面未能加载，请检查应用是否完整安装后重试。' });
/** The learn route: shows a loading line until the study chunk has arrived. */
const LazyLearnPage = lazyPage(learnModule, (m) => m.LearnPage, { loading: '正在加载学习资料…', error: '学习资料未能加载，请检查应用是否完整安装后重试。' });
