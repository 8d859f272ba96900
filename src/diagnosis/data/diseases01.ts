import type { DiseaseBaseEntry, DiseaseExtra } from '../types';
import { diseaseBase01a, diseaseExtras01a } from './diseases01a';
import { diseaseBase01b, diseaseExtras01b } from './diseases01b';

/** Rows 1–31 of the knowledge base, in table order. */
export const diseaseBase01: readonly DiseaseBaseEntry[] = [...diseaseBase01a, ...diseaseBase01b];

/** Epidemiology, diagnosis and the extra drug lines of rows 1–31, by id. */
export const diseaseExtras01: Readonly<Record<string, DiseaseExtra>> = {
  ...diseaseExtras01a,
  ...diseaseExtras01b,
};
