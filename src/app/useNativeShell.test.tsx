import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { useReducer, useState } from 'preact/hooks';
import { BackHeader, BottomSheet } from '../core/ui';
import { setNativeBridge, createStandInBridge, type StandInBridge } from '../core/native';
import { initialNav, navigate, type NavAction } from '../core/navigation';
import { defaultFarm } from '../herd';
import { setCurrentAccount, storeKey } from '../core/storage';
import type { FarmProfile } from '../core/domain';
import { useNativeShell } from './useNativeShell';

const open = (name: 'dosage'): NavAction => ({ type: 'open', route: { name } });
let stand: StandInBridge;

beforeEach(() => {
  stand = createStandInBridge();
  setNativeBridge(stand);
  // What the shell's runtime puts on the page before any script runs.
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  localStorage.clear();
});

afterEach(() => {
  setNativeBridge(null);
  vi.unstubAllGlobals();
  setCurrentAccount();
});

/** Lets the bridge module load and every queued native call finish. */
const settle = () =>
  act(async () => {
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the back button in the shell', () => {
  function Shell() {
    const [nav, dispatch] = useReducer(navigate, initialNav);
    const [sheetOpen, setSheetOpen] = useState(false);
    useNativeShell(nav, 'u-1', defaultFarm, dispatch);
    return (
      <div>
        <p>页面 {nav.route.name}</p>
        {nav.route.name === 'home' ? (
          <button type="button" onClick={() => dispatch(open('dosage'))}>
            打开
          </button>
        ) : (
          <BackHeader title="用药换算" onBack={() => dispatch({ type: 'back' })} />
        )}
        <button type="button" onClick={() => setSheetOpen(true)}>
          弹出
        </button>
        {sheetOpen ? <BottomSheet title="选择" onClose={() => setSheetOpen(false)} /> : null}
      </div>
    );
  }

  it('closes the sheet, then goes back as the header does, then leaves from home', async () => {
    render(<Shell />);
    await settle();
    await act(() => screen.getByRole('button', { name: '打开' }).click());
    await act(() => screen.getByRole('button', { name: '弹出' }).click());
    expect(screen.getByRole('dialog', { name: '选择' })).toBeTruthy();

    await act(() => stand.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('页面 dosage')).toBeTruthy();

    await act(() => stand.pressBack());
    expect(screen.getByText('页面 home')).toBeTruthy();
    expect(stand.exits).toBe(0);

    await act(() => stand.pressBack());
    expect(stand.exits).toBe(1);
  });
});

describe('a tapped reminder', () => {
  function Shell({ userId }: { userId: string | null }) {
    const [nav, dispatch] = useReducer(navigate, initialNav);
    useNativeShell(nav, userId, defaultFarm, dispatch);
    return <p>页面 {nav.route.name} {nav.history.length}</p>;
  }

  it('opens the reminder page once, and only for a reminder of a signed-in account', async () => {
    const view = render(<Shell userId="u-1" />);
    await settle();
    await act(() => stand.tapNotification({ tag: 'other' }));
    expect(screen.getByText('页面 home 0')).toBeTruthy();
    await act(() => stand.tapNotification({ tag: 'vet-vaccine-due', key: 'a1:bvd' }));
    expect(screen.getByText('页面 vaccine 1')).toBeTruthy();
    await act(() => stand.tapNotification({ tag: 'vet-vaccine-due', key: 'a1:ibr' }));
    expect(screen.getByText('页面 vaccine 1')).toBeTruthy();

    view.unmount();
    render(<Shell userId={null} />);
    await settle();
    await act(() => stand.tapNotification({ tag: 'vet-vaccine-due', key: 'a1:bvd' }));
    expect(screen.getByText('页面 home 0')).toBeTruthy();
  });
});

describe('a tapped reminder of another farm', () => {
  it('opens that farm first, then its reminder page', async () => {
    const opened: string[] = [];
    function Shell() {
      const [nav, dispatch] = useReducer(navigate, initialNav);
      useNativeShell(nav, 'u-1', defaultFarm, dispatch, async (id) => {
        opened.push(id);
        return true;
      });
      return <p>页面 {nav.route.name}</p>;
    }
    render(<Shell />);
    await settle();
    await act(() => stand.tapNotification({ tag: 'vet-vaccine-due', key: 'f-2|a3:ppr', farm: 'f-2' }));
    await settle();
    expect(opened).toEqual(['f-2']);
    expect(screen.getByText('页面 vaccine')).toBeTruthy();
  });
});

describe('reminders following the account', () => {
  function Root({ userId, farm }: { userId: string | null; farm: FarmProfile }) {
    useNativeShell(initialNav, userId, farm, () => {});
    return null;
  }
  const seed = (account: string, plan: object) => {
    setCurrentAccount(account);
    localStorage.setItem(storeKey('vaccine'), JSON.stringify(plan));
  };
  const keys = () => [...stand.scheduled.values()].map((n) => n.extra.key).sort();

  it('schedules the signed-in account’s reminders, cancels them on sign-out and on a switch, and drops a removed animal’s', async () => {
    seed('u-b', { 'a2:bvd': { on: true, next: '2099-05-01' } });
    seed('u-a', { 'a1:bvd': { on: true, next: '2099-01-10' }, 'a3:ppr': { on: true, next: '2099-02-01' } });
    const view = render(<Root userId="u-a" farm={defaultFarm} />);
    await settle();
    expect(keys()).toEqual(['a1:bvd', 'a3:ppr']);

    view.rerender(<Root userId="u-a" farm={{ ...defaultFarm, animals: defaultFarm.animals.filter((a) => a.id !== 'a3') }} />);
    await settle();
    expect(keys()).toEqual(['a1:bvd']);

    setCurrentAccount(null);
    view.rerender(<Root userId={null} farm={defaultFarm} />);
    await settle();
    expect(keys()).toEqual([]);

    setCurrentAccount('u-b');
    view.rerender(<Root userId="u-b" farm={{ ...defaultFarm }} />);
    await settle();
    expect(keys()).toEqual(['a2:bvd']);
  });

  it('stays out of a plain browser', async () => {
    vi.stubGlobal('Capacitor', undefined);
    seed('u-a', { 'a1:bvd': { on: true, next: '2099-01-10' } });
    render(<Root userId="u-a" farm={defaultFarm} />);
    await settle();
    expect(stand.scheduled.size).toBe(0);
  });
});
