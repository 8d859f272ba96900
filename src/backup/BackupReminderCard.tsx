import { ShieldCheckIcon } from '../core/ui';

export interface BackupReminderCardProps {
  /** Never backed up, as opposed to a backup older than 30 days. */
  never: boolean;
  onOpen: () => void;
  onLater: () => void;
}

/** The home card suggesting a backup; shown only while one is due. */
export function BackupReminderCard({ never, onOpen, onLater }: BackupReminderCardProps) {
  return (
    <section class="card backup-reminder" aria-labelledby="backup-reminder-title">
      <h2 id="backup-reminder-title" class="backup-reminder__title">
        <ShieldCheckIcon size={18} />
        建议备份数据
      </h2>
      <p class="backup-reminder__text">
        {never ? '本账号的数据还没有备份过。' : '距上次备份已超过 30 天。'}
        数据只保存在这台设备上，导出一份备份文件，换手机或清除数据后也能找回。
      </p>
      <div class="backup-reminder__actions">
        <button type="button" class="btn btn--primary" onClick={onOpen}>
          去备份
        </button>
        <button type="button" class="btn btn--ghost" onClick={onLater}>
          以后再说
        </button>
      </div>
    </section>
  );
}
