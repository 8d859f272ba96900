import {
  loadRecords,
  addGroupRecords,
  addTreatment,
  removeGroupEntry,
  moveRecord,
  removeTreatment,
  replaceTreatments,
  restoreRecord,
  restoreTreatment,
  retagRecords,
  type RecordsWrite,
} from '../records';
import { loadVaccinePlan } from '../vaccination';
import { recordTagsNotChanged } from '../core/storage';
import type { Animal, CaseRecord, FarmProfile, Treatment } from '../core/domain';
import { loadHerdFarm, saveAnimals, WRITE_FAILED, earTagKey } from '../herd';

interface HerdState {
  farm: FarmProfile;
  setFarm: (farm: FarmProfile) => void;
  records: CaseRecord[];
  setRecords: (records: CaseRecord[]) => void;
  showToast: (text: string) => void;
  /** Offers "已删除 · 撤销" (or the label given) for a while; the function puts back what was taken. */
  offerUndo: (run: (() => void) | null, label?: string) => void;
}

/**
 * The register's and the treatment log's operations for the root. Each writes first and changes the
 * screen only to what was stored, so a refused write leaves the page showing the truth and says so.
 */
export function herdActions({ farm, setFarm, setRecords, showToast, offerUndo }: HerdState) {
  const recordsWritten = async (write: Promise<RecordsWrite>, done: string) => {
    const result = await write;
    setRecords(result.records);
    showToast(result.ok ? done : WRITE_FAILED);
    return result.ok;
  };

  return {
    async saveAnimal(animal: Animal, previous: Animal | null): Promise<boolean> {
      const next = previous ? farm.animals.map((a) => (a.id === previous.id ? animal : a)) : [...farm.animals, animal];
      if (!(await saveAnimals(next))) {
        showToast(WRITE_FAILED);
        return false;
      }
      setFarm({ ...farm, animals: next });
      if (previous && previous.earTag !== animal.earTag && earTagKey(previous.earTag) !== '') {
        const moved = await retagRecords(previous.earTag, animal.earTag);
        setRecords(moved.records);
        if (!moved.ok) {
          showToast(recordTagsNotChanged(animal.earTag));
          return true;
        }
      }
      showToast(`已保存 耳号 ${animal.earTag}`);
      return true;
    },

    async removeAnimal(animal: Animal): Promise<boolean> {
      const index = farm.animals.findIndex((a) => a.id === animal.id);
      const next = farm.animals.filter((a) => a.id !== animal.id);
      if (!(await saveAnimals(next))) {
        showToast(WRITE_FAILED);
        return false;
      }
      setFarm({ ...farm, animals: next });
      // Its records, reminders and vaccination marks are keyed by tag and id and stay stored: putting
      // the animal back is enough to bring them all back with it.
      offerUndo(async () => {
        const now = loadHerdFarm();
        if (now.animals.some((a) => a.id === animal.id)) return;
        if (now.animals.some((a) => earTagKey(a.earTag) === earTagKey(animal.earTag))) {
          showToast(`耳号 ${animal.earTag} 已重新登记，未能撤销`);
          return;
        }
        const back = [...now.animals];
        back.splice(Math.min(index, back.length), 0, animal);
        if (!(await saveAnimals(back))) return showToast(WRITE_FAILED);
        setFarm({ ...now, animals: back });
        showToast(`已恢复 耳号 ${animal.earTag}`);
      });
      return true;
    },

    /**
     * Logs a group treatment: the records made for it in one write, then one offer to take the whole
     * entry back; the register says how many were treated and why any were left out.
     */
    async addGroupTreatment(records: CaseRecord[], entryId: string): Promise<boolean> {
      if (records.length === 0) return false;
      const result = await addGroupRecords(records);
      setRecords(result.records);
      if (!result.ok) {
        showToast(WRITE_FAILED);
        return false;
      }
      offerUndo(() => void recordsWritten(removeGroupEntry(entryId), `已撤销 ${records.length} 头/只的用药`), `已为 ${records.length} 头/只记录用药`);
      return true;
    },

    /** After a record was deleted: the offer to put it back, treatments and all. */
    offerRecordBack(before: readonly CaseRecord[], id: string) {
      const index = before.findIndex((r) => r.id === id);
      const record = before[index];
      if (!record) return;
      offerUndo(() => void recordsWritten(restoreRecord(record, index), '已恢复病历'));
    },

    moveRecord: (recordId: string, animal: Animal | null) => recordsWritten(moveRecord(recordId, animal), animal ? `病历已改到 耳号 ${animal.earTag}` : '病历已改为未指定动物'),
    addTreatment: (recordId: string, t: Treatment) => recordsWritten(addTreatment(recordId, t), '用药已记录'),
    replaceTreatment: (recordId: string, t: Treatment) => recordsWritten(replaceTreatments([{ recordId, treatment: t }]), '用药已更新'),
    releaseMilk: (changes: { recordId: string; treatment: Treatment }[]) => recordsWritten(replaceTreatments(changes), '已记录兽医确认可售奶'),
    async removeTreatment(recordId: string, id: string): Promise<boolean> {
      const raw: unknown = loadRecords().find((r) => r.id === recordId)?.treatments;
      const list = Array.isArray(raw) ? (raw as unknown[]) : [];
      const index = list.findIndex((t) => typeof t === 'object' && t !== null && (t as { id?: unknown }).id === id);
      const result = await removeTreatment(recordId, id);
      setRecords(result.records);
      if (!result.ok) {
        showToast(WRITE_FAILED);
        return false;
      }
      const entry = list[index];
      offerUndo(() => void recordsWritten(restoreTreatment(recordId, entry, index), '已恢复用药'));
      return true;
    },
  };
}

/** How many records and switched-on reminders name the animal. */
export function animalUsage(animal: Animal | null, records: readonly CaseRecord[]): { records: number; reminders: number } {
  if (!animal) return { records: 0, reminders: 0 };
  const key = earTagKey(animal.earTag);
  const plan = loadVaccinePlan();
  const reminders = Object.entries(plan).filter(([k, e]) => k.startsWith(`${animal.id}:`) && typeof e === 'object' && e !== null && (e as { on?: unknown }).on === true).length;
  return { records: records.filter((r) => earTagKey(r.earTag) === key).length, reminders };
}
