import { BookIcon, ClipboardIcon, HomeIcon, StethoscopeIcon, UserIcon, type IconProps } from '../core/ui';
import type { TabName } from '../core/navigation';
import type { FunctionComponent } from 'preact';

export const tabItems: readonly { key: TabName; label: string; Icon: FunctionComponent<IconProps> }[] = [
  { key: 'home', label: '首页', Icon: HomeIcon },
  { key: 'diagnose', label: '诊断', Icon: StethoscopeIcon },
  { key: 'library', label: '病种库', Icon: BookIcon },
  { key: 'records', label: '病历', Icon: ClipboardIcon },
  { key: 'profile', label: '我的', Icon: UserIcon },
];

/** The bottom bar of the five tab pages; `onWarm` hears of a finger landing on a tab, before its tap ends. */
export function TabBar({ active, onChange, onWarm }: { active: TabName; onChange: (tab: TabName) => void; onWarm?: (tab: TabName) => void }) {
  return (
    <nav class="tabbar" aria-label="底部导航">
      {tabItems.map(({ key, label, Icon }) => (
        <button
          key={key}
          type="button"
          class={key === active ? 'tabbar__item is-active' : 'tabbar__item'}
          aria-current={key === active ? 'page' : undefined}
          onPointerDown={onWarm && (() => onWarm(key))}
          onClick={() => onChange(key)}
        >
          <Icon size={23} class="tabbar__icon" />
          <span class="tabbar__label">{label}</span>
        </button>
      ))}
    </nav>
  );
}
