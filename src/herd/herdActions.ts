import type { Animal, CaseRecord, FarmProfile } from '../shell/stores';
import { loadVaccinePlan } from '../shell/stores';
import { addTreatment, removeTreatment, replaceTreatments, retagRecords, saveAnimals, WRITE_FAILED, type RecordsWrite } from './herdStore';
import { earTagKey } from './earTag';
import type { Treatment } from './withdrawal';

interface HerdState {
  farm: FarmProfile;
  setFarm: (farm: FarmProfile) => void;
  records: CaseRecord[];
  setRecords: (records: CaseRecord[]) => void;
  showToast: (text: string) => void;
}

/**
 * The register's and the treatment log's operations for the root. Each writes first and changes the
 * screen only to what was stored, so a refused write leaves the page showing the truth and says so.
 */
export function herdActions({ farm, setFarm, setRecords, showToast }: HerdState) {
  const recordsWritten = (result: RecordsWrite, done: string) => {
    setRecords(result.records);
    showToast(result.ok ? done : WRITE_FAILED);
    return result.ok;
  };

  return {
    saveAnimal(animal: Animal, previous: Animal | null): boolean {
      const next = previous ? farm.animals.map((a) => (a.id === previous.id ? animal : a)) : [...farm.animals, animal];
      if (!saveAnimals(next)) {
        showToast(WRITE_FAILED);
        return false;
      }
      setFarm({ ...farm, animals: next });
      if (previous && previous.earTag !== animal.earTag && earTagKey(previous.earTag) !== '') {
        const moved = retagRecords(previous.earTag, animal.earTag);
        setRecords(moved.records);
        if (!moved.ok) {
          showToast(`档案已保存，但病历上的耳号未能改为 ${animal.earTag}：手机存储空间不足或不可用`);
          return true;
        }
      }
      showToast(`已保存 耳号 ${animal.earTag}`);
      return true;
    },

    removeAnimal(animal: Animal): boolean {
      const next = farm.animals.filter((a) => a.id !== animal.id);
      if (!saveAnimals(next)) {
        showToast(WRITE_FAILED);
        return false;
      }
      setFarm({ ...farm, animals: next });
      showToast(`已删除 耳号 ${animal.earTag}，病历仍保留`);
      return true;
    },

    addTreatment: (recordId: string, t: Treatment) => recordsWritten(addTreatment(recordId, t), '用药已记录'),
    replaceTreatment: (recordId: string, t: Treatment) => recordsWritten(replaceTreatments([{ recordId, treatment: t }]), '用药已更新'),
    releaseMilk: (changes: { recordId: string; treatment: Treatment }[]) => recordsWritten(replaceTreatments(changes), '已记录兽医确认可售奶'),
    removeTreatment: (recordId: string, id: string) => recordsWritten(removeTreatment(recordId, id), '用药已删除'),
  };
}

/** How many records and switched-on reminders name the animal. */
export function animalUsage(animal: Animal | null, records: readonly CaseRecord[]): { records: number; reminders: number } {
  if (!animal) return { records: 0, reminders: 0 };
  const key = earTagKey(animal.earTag);
  const plan = loadVaccinePlan<Record<string, unknown>>();
  const reminders = Object.entries(plan).filter(([k, e]) => k.startsWith(`${animal.id}:`) && typeof e === 'object' && e !== null && (e as { on?: unknown }).on === true).length;
  return { records: records.filter((r) => earTagKey(r.earTag) === key).length, reminders };
}
