import type { Disease, DiseaseBaseEntry, DiseaseExtra } from '../core/domain';
import { diseaseBase } from './diseaseBase';
import { diseaseExtras } from './diseaseExtras';

/** One base entry with its extras laid over it; a field of the extras replaces the base field of that name. */
export function mergeDisease(base: DiseaseBaseEntry, extra: DiseaseExtra | undefined): Disease {
  // An entry without extras still has every field, so pages never meet undefined text.
  return { ...base, epidemiology: '', diagnosis: '', ...extra };
}

function extraFor(id: string): DiseaseExtra | undefined {
  return Object.hasOwn(diseaseExtras, id) ? diseaseExtras[id] : undefined;
}

export const diseaseList: readonly Disease[] = diseaseBase.map((base) => mergeDisease(base, extraFor(base.id)));

/** The first disease with this id, or undefined when a stored id no longer exists. */
export function diseaseById(id: string): Disease | undefined {
  return diseaseList.find((disease) => disease.id === id);
}

export const diseaseCounts = {
  cattle: diseaseList.filter((d) => d.species === '牛').length,
  sheep: diseaseList.filter((d) => d.species === '羊').length,
  total: diseaseList.length,
} as const;
