import { useEffect, useRef, useState } from 'preact/hooks';
import { BackHeader, BellIcon, CalendarIcon, SyringeIcon } from '../core/ui';
import { AnimalPickerRow, GivenMarker, FarmLogLink } from '../herd';
import { loadVaccinePlan, storeVaccinePlan } from './planStore';
import { keptWhere, storageRefusals } from '../core/storage';
import type { FarmProfile } from '../core/domain';
import { daysFromToday, dueReminders, formatDate, nextDueDate, parseStoredDate, planEntry, planKey, programmesFor, type VaccinePlan } from './dates';
import { notifyDue, type PermissionState } from './notify';
import { checkReminderPermission, reminderCardHint, reminderPermissionNow, requestReminderPermission, syncReminderNotifications } from './nativeReminders';
import {
  dateBadge,
  dueStateText,
  generateReminders,
  generatedMessage,
  scopeTag,
  reminderList,
  reminderStateText,
  setReminderDate,
  summaryHint,
  summaryLine,
  toggleReminder,
} from './reminderPlan';
import type { VaccineProgramme } from './programmes';

export interface VaccinePageProps {
  farm: FarmProfile;
  onBack: () => void;
  /** The farm's vaccination log, where every vaccination marked as given is listed. */
  onOpenLog?: () => void;
}

const MESSAGE_MS = 2000;
const SCROLL_DELAY_MS = 120;

/** Per-animal vaccination programmes, reminders with their dates, the due list and local notifications. */
export function VaccinePage({ farm, onBack, onOpenLog }: VaccinePageProps) {
  const animals = Array.isArray(farm.animals) ? farm.animals : [];
  const [selectedId, setSelectedId] = useState(() => animals[0]?.id ?? '');
  const [plan, setPlan] = useState<VaccinePlan>(() => loadVaccinePlan());
  const [permission, setPermission] = useState<PermissionState>(reminderPermissionNow);
  // A fresh object each time, so repeating the same text restarts its 2000 ms.
  const [message, setMessage] = useState<{ text: string } | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const animal = animals.find((a) => a.id === selectedId) ?? animals[0] ?? null;
  const programmes = programmesFor(animal?.species);
  const due = animal ? dueReminders(animal, plan, 30) : [];
  const reminders = reminderList(animal, plan);

  useEffect(() => {
    notifyDue(due);
  }, [plan, animal?.id]);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  useEffect(() => {
    void checkReminderPermission().then((answer) => mounted.current && setPermission(answer));
  }, []);

  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(scrollTimer.current);
    },
    [],
  );

  const say = (text: string) => setMessage({ text });
  /** Stores the changed plan; when storage refuses, the page keeps showing what is stored. */
  const change = async (next: VaccinePlan): Promise<boolean> => {
    if (next === plan) return true;
    if (!(await storeVaccinePlan(next))) {
      say(storageRefusals.vaccinePlan);
      return false;
    }
    setPlan(next);
    void syncReminderNotifications(next, animals);
    return true;
  };

  const generate = () => {
    if (!animal) {
      say('请先在「我的」添加动物档案');
      return;
    }
    void change(generateReminders(plan, animal)).then((stored) => {
      if (!stored) return;
      say(generatedMessage(animal.species));
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        document.getElementById('reminder-list')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      }, SCROLL_DELAY_MS);
    });
  };

  const enableNotifications = async () => {
    const answer = await requestReminderPermission();
    if (answer === 'granted') void syncReminderNotifications(plan, animals);
    if (!mounted.current) return;
    setPermission(answer);
    say(answer === 'granted' ? '已开启本地免疫通知' : '未获得通知权限，可在此页查看提醒');
  };

  return (
    <div class="vaccine">
      <BackHeader title="免疫提醒" subtitle={`按出生日期推算下次接种 · ${keptWhere()}`} onBack={onBack} />

      {animals.length > 0 ? (
        <AnimalPickerRow animals={animals} chosenId={animal?.id ?? ''} avatarSize={24} class="vaccine-animals" label="选择动物" onChoose={(a) => setSelectedId(a.id)} />
      ) : (
        <p class="notice vaccine-empty">还没有动物档案，去「我的」添加后可自动推算接种日期。</p>
      )}

      {animal ? (
        <section class="card vaccine-summary" aria-label="免疫概况">
          <span class="vaccine-summary__icon">
            <CalendarIcon size={22} />
          </span>
          <div class="vaccine-summary__text">
            <strong>{summaryLine(animal)}</strong>
            <p>{summaryHint(animal, due)}</p>
          </div>
        </section>
      ) : null}

      {due.length > 0 ? (
        <section class="card vaccine-due" aria-labelledby="vaccine-due-title">
          <h2 id="vaccine-due-title" class="vaccine-due__title">
            <BellIcon size={18} />
            到期提醒
          </h2>
          <ul>
            {due.map((d) => {
              const state = dueStateText(d.days);
              return (
                <li key={d.item.id} class="vaccine-due__row">
                  <span class="vaccine-due__name">{d.item.name}</span>
                  <span class={`vaccine-due__state ${state.cls}`.trim()}>{state.text}</span>
                </li>
              );
            })}
          </ul>
          {onOpenLog ? <FarmLogLink label="查看全场免疫记录" onOpen={onOpenLog} /> : null}
        </section>
      ) : null}

      {reminders.length > 0 ? (
        <section id="reminder-list" class="vaccine-reminders" aria-labelledby="reminder-list-title">
          <div class="vaccine-head">
            <h2 id="reminder-list-title">我的提醒</h2>
            <span class="vaccine-head__hint">{reminders.length} 项 · 仅本机保存</span>
          </div>
          <ul class="card vaccine-reminders__list">
            {reminders.map((r) => {
              const state = reminderStateText(r.item, r.days);
              return (
                <li key={r.item.id} class="vaccine-reminder">
                  <span class="vaccine-reminder__icon">
                    <SyringeIcon size={18} />
                  </span>
                  <span class="vaccine-reminder__text">
                    <strong>{r.item.name}</strong>
                    <small>{r.item.dose}</small>
                  </span>
                  <span class="vaccine-reminder__when">
                    <span class="vaccine-reminder__date">{formatDate(r.due)}</span>
                    <span class={`vaccine-reminder__state ${state.cls}`.trim()}>{state.text}</span>
                  </span>
                  {animal ? <GivenMarker key={animal.id} animal={animal} programmeId={r.item.id} programmeName={r.item.name} /> : null}
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}

      {permission !== 'unsupported' && permission !== 'granted' ? (
        <button type="button" class="btn btn--block vaccine-notify" onClick={enableNotifications}>
          <BellIcon size={18} />
          开启本地通知，到期时提醒我
        </button>
      ) : null}

      <div class="vaccine-head vaccine-head--programmes">
        <h2>{animal ? `${animal.species}免疫程序` : '免疫程序'}</h2>
        <span class="vaccine-head__hint">共 {programmes.length} 项</span>
        <button type="button" class="btn btn--primary vaccine-head__action" onClick={generate}>
          一键生成
        </button>
      </div>

      <div class="vaccine-cards">
        {programmes.map((item) => (
          <ProgrammeCard
            key={item.id}
            item={item}
            birth={animal?.birth}
            entry={animal ? planEntry(plan, planKey(animal.id, item.id)) : null}
            onToggle={() => void change(toggleReminder(plan, animal, item.id))}
            onDate={(next) => void change(setReminderDate(plan, animal, item.id, next))}
          />
        ))}
      </div>

      <p class="disclaimer">免疫程序为通用参考，具体以当地畜牧兽医部门要求、疫苗说明书和本场免疫方案为准。</p>

      {message ? (
        <p class="toast toast--inline" role="status">
          {message.text}
        </p>
      ) : null}
    </div>
  );
}

interface ProgrammeCardProps {
  item: VaccineProgramme;
  birth?: string;
  entry: { on: boolean; next: string } | null;
  onToggle: () => void;
  onDate: (next: string) => void;
}

function ProgrammeCard({ item, birth, entry, onToggle, onDate }: ProgrammeCardProps) {
  const on = entry?.on === true;
  const computed = birth ? nextDueDate(birth, item) : null;
  const stored = entry && entry.next !== '' ? parseStoredDate(entry.next) : null;
  const shown = stored ?? computed;
  const days = daysFromToday(shown);
  const badge = days === null ? null : dateBadge(days);
  const titleId = `vaccine-${item.id}`;

  return (
    <article class={on ? 'vaccine-card is-on' : 'vaccine-card'} aria-labelledby={titleId}>
      <div class="vaccine-card__top">
        <span class="vaccine-card__icon">
          <SyringeIcon size={20} />
        </span>
        <div class="vaccine-card__title">
          <h3 id={titleId}>{item.name}</h3>
          <span class="vaccine-card__tags">
            <span class="tag">{item.stage}</span>
            {scopeTag(item) ? <span class="tag vaccine-card__scope">{scopeTag(item)}</span> : null}
          </span>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={`${item.name}提醒`}
          class={on ? 'switch is-on' : 'switch'}
          onClick={onToggle}
        >
          <span class="switch__track">
            <span class="switch__knob" />
          </span>
        </button>
      </div>

      <dl class="vaccine-card__facts">
        <div>
          <dt>程序</dt>
          <dd>{item.timing}</dd>
        </div>
        <div>
          <dt>剂量</dt>
          <dd>{item.dose}</dd>
        </div>
      </dl>
      <p class="vaccine-card__note">注意：{item.note}</p>

      {shown && badge ? (
        <p class="vaccine-card__next">
          <CalendarIcon size={16} />
          <span>下次接种 {formatDate(shown)}</span>
          <span class={`status ${badge.cls}`}>{badge.text}</span>
        </p>
      ) : null}

      {on ? (
        <div class="vaccine-card__remind">
          <label class="vaccine-card__date">
            <span>提醒日期</span>
            <input
              type="date"
              value={entry?.next ? entry.next : formatDate(computed)}
              onInput={(e) => onDate(e.currentTarget.value)}
            />
          </label>
          <p class="vaccine-card__hint">{reminderCardHint()}</p>
        </div>
      ) : null}
    </article>
  );
}
