import type { DiseaseBaseEntry, DiseaseExtra } from '../types';
import { diseaseBase02a, diseaseExtras02a } from './diseases02a';
import { diseaseBase02b, diseaseExtras02b } from './diseases02b';

/** Rows 32–62 of the knowledge base, in table order. */
export const diseaseBase02: readonly DiseaseBaseEntry[] = [...diseaseBase02a, ...diseaseBase02b];

/** Epidemiology, diagnosis and extra drug lines of rows 32–62, by id. */
export const diseaseExtras02: Readonly<Record<string, DiseaseExtra>> = {
  ...diseaseExtras02a,
  ...diseaseExtras02b,
};
