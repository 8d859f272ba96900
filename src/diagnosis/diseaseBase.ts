import type { DiseaseBaseEntry } from './types';
import { diseaseBase01 } from './data/diseases01';
import { diseaseBase02 } from './data/diseases02';

// Knowledge-base order matters: the matcher keeps it among equal scores and the library lists by it.
export const diseaseBase: readonly DiseaseBaseEntry[] = [...diseaseBase01, ...diseaseBase02];
