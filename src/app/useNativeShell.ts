// The root's ties to the native shell: the back button, and the system's reminders following the
// signed-in account. In a browser nothing here loads, so the first load carries no native code.
import { useEffect, useRef } from 'preact/hooks';
import { backLayers, backStep } from '../core/ui';
import type { NavAction, NavState } from '../core/navigation';
import { loadVaccinePlan, loadNativeReminders, loadReminderSchedule } from '../vaccination';
import type { FarmProfile } from '../core/domain';
import { loadNativeBridge } from '../core/native';

/** The shell's runtime is on the page before any script runs; a browser has none. */
export function inShell(): boolean {
  try {
    return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** `userId` is the signed-in account's id, or null while nobody is. */
export function useNativeShell(
  nav: NavState,
  userId: string | null,
  farm: FarmProfile,
  dispatch: (action: NavAction) => void,
  openFarm: (id: string) => Promise<boolean> = async () => false,
): void {
  const state = useRef({ nav, signedIn: userId !== null, openFarm });
  state.current = { nav, signedIn: userId !== null, openFarm };

  useEffect(() => {
    if (!inShell()) return;
    let stops: (() => void)[] = [];
    let gone = false;
    void Promise.all([loadNativeBridge(), loadReminderSchedule()]).then(([{ nativeBridge }, { REMINDER_TAG }]) => {
      if (gone) return;
      const bridge = nativeBridge();
      stops = [
        bridge.onBackButton(() => {
          const step = backStep(backLayers(), state.current.nav, state.current.signedIn);
          if (step.type === 'layer') step.layer.act();
          else if (step.type === 'navigate') dispatch({ type: 'back' });
          else void bridge.exitApp().catch(() => {});
        }),
        // A tapped reminder opens the reminder page, over whatever page was shown; one of a farm that
        // is not open opens that farm first.
        bridge.onNotificationTap((extra) => {
          const { nav, signedIn, openFarm } = state.current;
          if (extra?.tag !== REMINDER_TAG || !signedIn) return;
          const toPage = () => {
            if (state.current.nav.route.name !== 'vaccine') dispatch({ type: 'open', route: { name: 'vaccine' } });
          };
          if (typeof extra.farm === 'string') void openFarm(extra.farm).then(toPage, toPage);
          else if (nav.route.name !== 'vaccine') toPage();
        }),
      ];
    });
    return () => {
      gone = true;
      for (const stop of stops) stop();
    };
  }, []);

  // Sign-in schedules the account's reminders, sign-out and a switch cancel the previous ones,
  // and a changed farm drops the reminders of animals no longer on it.
  useEffect(() => {
    if (!inShell()) return;
    // Read now: the store belongs to whoever is signed in at this moment.
    const plan = userId !== null ? loadVaccinePlan() : {};
    const animals = userId !== null ? farm.animals : [];
    void loadNativeReminders().then(({ syncReminderNotifications }) => syncReminderNotifications(plan, animals));
  }, [userId, farm]);
}
