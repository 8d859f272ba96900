// The symptom page's chips: which show under a filter, and picking one.
import { commonSymptoms, symptomGroups } from './symptoms';
import type { SymptomKey, SystemFilter } from '../core/domain';

/** The chips shown under a filter: the common ones of the group first, then the rest of the group. */
export function visibleSymptoms(filter: SystemFilter | string): SymptomKey[] {
  const common0: readonly SymptomKey[] = commonSymptoms;
  if (filter === '全部') return [...common0];
  const group = symptomGroups.find((g) => g.label === filter);
  if (!group) return [];
  const items = group.items as readonly SymptomKey[];
  const common = common0.filter((k) => items.includes(k));
  return [...common, ...items.filter((k) => !common.includes(k))];
}

/** Removes a picked key, or appends an unpicked one at the end. */
export function toggleSymptom(selected: readonly SymptomKey[], key: SymptomKey): SymptomKey[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}
