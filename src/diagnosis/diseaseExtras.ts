import type { DiseaseExtra } from './types';
import { diseaseExtras01 } from './data/diseases01';
import { diseaseExtras02 } from './data/diseases02';

export const diseaseExtras: Readonly<Record<string, DiseaseExtra>> = {
  ...diseaseExtras01,
  ...diseaseExtras02,
};
