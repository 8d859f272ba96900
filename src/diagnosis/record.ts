import type { Animal, CaseRecord, FarmProfile, Disease, SpeciesFilter, SymptomKey } from '../core/domain';

/** What the result page hands over when the best match is saved. */
export interface DiagnosisFinding {
  disease: Disease;
  score: number;
  selected: SymptomKey[];
  species: SpeciesFilter;
  patient: Animal | null;
  labelOf: (key: SymptomKey) => string;
  /** Chosen as "未指定动物": filed with an empty ear tag rather than under the first animal. */
  unassigned?: boolean;
}

/** The case record of a saved diagnosis: ear tag and species from the patient, the farm or the choice. */
export function buildDiagnosisRecord(finding: DiagnosisFinding, farm: FarmProfile, now: Date = new Date()): CaseRecord {
  const patient = finding.patient;
  const firstTag = farm.animals[0]?.earTag;
  const earTag = finding.unassigned ? '' : patient?.earTag ? patient.earTag : firstTag ? firstTag : '未编号';
  const species = patient?.species ? patient.species : finding.species === '羊' ? '羊' : '牛';
  return {
    id: `r-${now.getTime()}`,
    earTag,
    species,
    diseaseId: finding.disease.id,
    diseaseName: finding.disease.name,
    score: finding.score,
    symptoms: [...finding.selected],
    symptomLabels: finding.selected.map((k) => finding.labelOf(k)),
    status: '观察中',
    date: now.toISOString().slice(0, 10),
    demo: false,
  };
}
