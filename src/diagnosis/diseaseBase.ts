import type { DiseaseBaseEntry } from '../core/domain';
import { digestiveDiseases } from './data/digestive';
import { respiratoryDiseases } from './data/respiratory';
import { infectiousDiseases } from './data/infectious';
import { parasiticDiseases } from './data/parasitic';
import { reproductiveDiseases } from './data/reproductive';
import { hoofDiseases } from './data/hoof';
import { otherSystemsDiseases } from './data/otherSystems';

// Knowledge-base order matters: the matcher keeps it among equal scores and the library lists by it.
// The data files group entries by system; this list keeps the order of the table.
export const diseaseTableOrder: readonly string[] = [
  'calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'bvd',
  'rumen-bloat', 'rumen-atoniy', 'traumatic-reticuloperitonitis', 'bovine-pneumonia',
  'ibr', 'bpi3', 'fmd-cattle', 'cbpp',
  'brucellosis-cattle', 'mastitis-cattle', 'endometritis-cattle', 'retained-placenta-cattle',
  'laminitis-cattle', 'footrot-cattle', 'mange-cattle', 'fascioliasis-cattle',
  'nematodiasis-cattle', 'babesiosis-cattle', 'ketosis-cattle', 'rumen-acidosis-cattle',
  'tuberculosis-cattle', 'ibk-cattle', 'ppr', 'fmd-sheep',
  'clostridial-sheep', 'sheep-pox', 'orf', 'mycoplasma-pneumonia-sheep',
  'lamb-dysentery', 'rumen-bloat-sheep', 'rumen-acidosis-sheep', 'nematodiasis-sheep',
  'mange-sheep', 'fascioliasis-sheep', 'coccidiosis-sheep', 'mastitis-sheep',
  'endometritis-sheep', 'brucellosis-sheep', 'footrot-sheep', 'laminitis-sheep',
  'ibk-sheep', 'white-muscle-lamb', 'pneumonia-lamb', 'calf-navel',
  'calf-cold', 'calf-white-muscle', 'calf-vitamin', 'calf-hernia',
  'calf-pica', 'milk-fever', 'displaced-abomasum', 'dystocia',
  'postpartum-hemorrhage', 'rumen-impaction-sheep', 'gastroenteritis-sheep', 'streptococcosis-sheep',
  'milk-fever-sheep', 'ketosis-sheep',
];

const bySystem: readonly DiseaseBaseEntry[] = [
  ...digestiveDiseases,
  ...respiratoryDiseases,
  ...infectiousDiseases,
  ...parasiticDiseases,
  ...reproductiveDiseases,
  ...hoofDiseases,
  ...otherSystemsDiseases,
];

function inTableOrder(entries: readonly DiseaseBaseEntry[], order: readonly string[]): readonly DiseaseBaseEntry[] {
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  if (byId.size !== entries.length || order.length !== entries.length || order.some((id) => !byId.has(id))) {
    throw new Error('diseaseTableOrder must list every knowledge-base entry exactly once');
  }
  return order.map((id) => byId.get(id)!);
}

export const diseaseBase: readonly DiseaseBaseEntry[] = inTableOrder(bySystem, diseaseTableOrder);
