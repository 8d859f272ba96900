import { useState } from 'preact/hooks';
import { farmSynced } from '../core/storage';
import type { ComponentChildren } from 'preact';
import { BellIcon, BookIcon, CalculatorIcon, ChevronRightIcon, ClipboardIcon, HomeIcon, InfoIcon, PillIcon, ShieldCheckIcon, SyncIcon, UserIcon, BottomSheet, useFirstFrameDone } from '../core/ui';
import type { PlainRouteName } from '../core/navigation';
import { diseaseCounts } from '../diagnosis';
import type { AccountSummary, Session } from './accountStore';
import { BrightModeRow } from './BrightModeRow';
import { TextSizeRow } from './TextSizeRow';
import type { TextSize } from '../core/display';

export interface ProfilePageProps {
  user: Session;
  accounts?: AccountSummary[];
  onLogout: () => void;
  onSwitchAccount: (account: string) => void;
  onOpenPage: (name: PlainRouteName) => void;
  onToast: (text: string) => void;
  bright?: boolean;
  onBright?: (on: boolean) => void;
  textSize?: TextSize;
  onTextSize?: (size: TextSize) => void;
  /** The backup row's second line (the last backup date); the row shows only with it. */
  backupLine?: string;
  /** Entries of the farm waiting for a choice between two phones' versions; the sync row shows with it. */
  syncConflicts?: number;
  /** The active farm's name, for the 我的牧场 row; the row shows only with it. */
  farmName?: string;
}

/** The avatar letter: the first character of the account text, upper-cased. */
export function avatarLetter(account: string): string {
  return (Array.from(account)[0] ?? '').toUpperCase();
}

const toolRows: { icon: ComponentChildren; title: string; line: string; route: PlainRouteName }[] = [
  { icon: <ClipboardIcon size={21} />, title: '动物档案', line: '耳号、出生、泌乳 · 用药与休药期', route: 'herd' },
  { icon: <PillIcon size={21} />, title: '用药记录', line: '全场兽药使用与免疫记录 · 导出 CSV 表格', route: 'farmLog' },
  { icon: <CalculatorIcon size={21} />, title: '用药换算', line: '按体重计算给药剂量与体积', route: 'dosage' },
  { icon: <BellIcon size={21} />, title: '免疫提醒', line: '牛羊常用免疫程序与提醒', route: 'vaccine' },
  { icon: <BookIcon size={21} />, title: '资料库', line: '问诊手册 · 用药速查 · 配伍禁忌（离线内置）', route: 'sources' },
  { icon: <BookIcon size={21} />, title: '执业兽医学习', line: '2025 版大纲 · 311 道章节题 · 记录正确率', route: 'learn' },
];

/** The sync row's line: off, on, or the conflicts waiting. */
function syncRowLine(conflicts: number): string {
  if (conflicts > 0) return `有冲突 · ${conflicts} 条待处理`;
  return farmSynced() ? '已开启 · 与本牧场其他手机同步' : '未开启 · 本牧场数据同步到其他手机';
}

/** One row of the tool menu: a page it opens, with a line of what is there. */
function PageRow({ icon, title, line, onOpen }: { icon: ComponentChildren; title: string; line: string; onOpen: () => void }) {
  return (
    <button type="button" class="profile-row" onClick={onOpen}>
      <span class="profile-row__icon">{icon}</span>
      <span class="profile-row__text">
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <ChevronRightIcon size={18} class="profile-row__chevron" />
    </button>
  );
}

/** The "我的" tab: the signed-in account, switching and signing out, and the tool menu. */
export function ProfilePage({ user, accounts = [], onLogout, onSwitchAccount, onOpenPage, onToast, bright = false, onBright, textSize = 'standard', onTextSize, backupLine, syncConflicts, farmName }: ProfilePageProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The tap that opens the page paints its head while the page fades in; the rest follows a frame later.
  const later = useFirstFrameDone();

  const choose = (account: AccountSummary) => {
    setSheetOpen(false);
    if (account.id === user.id) onToast('当前已登录该账号');
    else onSwitchAccount(account.account);
  };

  const addAccount = () => {
    setSheetOpen(false);
    onSwitchAccount('');
  };

  return (
    <div class="profile">
      <header class="page-head profile-head">
        <h1>我的</h1>
        <p>账号 · 工具与设置</p>
      </header>

      {later ? (
        <>
          {user ? (
            <section class="card profile-account" aria-label="当前账号">
              <span class="account-avatar account-avatar--lg" aria-hidden="true">
                {avatarLetter(user.account)}
              </span>
              <div class="profile-account__text">
                <strong class="profile-account__name">{user.account}</strong>
                <span class="profile-account__hint">本机账号 · 病历按账号隔离</span>
              </div>
              <div class="profile-account__actions">
                <button type="button" class="btn profile-account__btn" onClick={() => setSheetOpen(true)}>
                  切换
                </button>
                <button type="button" class="btn btn--ghost profile-account__btn" onClick={onLogout}>
                  退出
                </button>
              </div>
            </section>
          ) : null}

          <h2 class="section__title profile-section">工具与设置</h2>
          <div class="card profile-menu">
            {farmName ? <PageRow icon={<HomeIcon size={21} />} title="我的牧场" line={`当前：${farmName} · 新建或更换牧场`} onOpen={() => onOpenPage('farms')} /> : null}
            {toolRows.map((row) => (
              <PageRow key={row.route} icon={row.icon} title={row.title} line={row.line} onOpen={() => onOpenPage(row.route)} />
            ))}
            {backupLine ? <PageRow icon={<ShieldCheckIcon size={21} />} title="数据备份与恢复" line={backupLine} onOpen={() => onOpenPage('backup')} /> : null}
            {syncConflicts !== undefined ? <PageRow icon={<SyncIcon size={21} />} title="多设备同步" line={syncRowLine(syncConflicts)} onOpen={() => onOpenPage('sync')} /> : null}
            {onBright ? <BrightModeRow on={bright} onChange={onBright} /> : null}
            {onTextSize ? <TextSizeRow size={textSize} onChange={onTextSize} /> : null}
            <div class="profile-row profile-row--info">
              <span class="profile-row__icon">
                <UserIcon size={21} />
              </span>
              <span class="profile-row__text">
                <strong>账号与数据</strong>
                <span>账号仅在本机有效，数据按账号隔离</span>
              </span>
              <span class="tag">本机</span>
            </div>
            <div class="profile-row profile-row--info">
              <span class="profile-row__icon">
                <InfoIcon size={21} />
              </span>
              <span class="profile-row__text">
                <strong>离线知识库</strong>
                <span>{`内置 ${diseaseCounts.total} 个病种（牛 ${diseaseCounts.cattle} · 羊 ${diseaseCounts.sheep}），断网可用`}</span>
              </span>
              <span class="tag tag--muted">v1.2.6</span>
            </div>
          </div>

          <p class="profile-disclaimer">本应用为离线辅助工具，诊断结果与用药建议仅供参考，请以执业兽医意见为准。</p>
        </>
      ) : null}

      {sheetOpen ? (
        <BottomSheet
          title="切换账号"
          onClose={() => setSheetOpen(false)}
          footer={
            <button type="button" class="btn btn--primary btn--block" onClick={addAccount}>
              添加新账号
            </button>
          }
        >
          <p class="switch-hint">{`本机已保存 ${accounts.length} 个账号，切换后需输入密码。`}</p>
          <ul class="switch-list">
            {accounts.map((account) => {
              const current = account.id === user.id;
              return (
                <li key={account.id}>
                  <button type="button" class={current ? 'switch-item is-current' : 'switch-item'} onClick={() => choose(account)}>
                    <span class="account-avatar" aria-hidden="true">
                      {avatarLetter(account.account)}
                    </span>
                    <span class="switch-item__text">
                      <strong>{account.account}</strong>
                      <span>{current ? '当前账号' : '点击切换'}</span>
                    </span>
                    {current ? <span class="tag tag--ok">已登录</span> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </BottomSheet>
      ) : null}
    </div>
  );
}
