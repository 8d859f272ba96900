import type { DiseaseExtra } from '../core/domain';
import { digestiveExtras } from './data/digestive';
import { respiratoryExtras } from './data/respiratory';
import { infectiousExtras } from './data/infectious';
import { parasiticExtras } from './data/parasitic';
import { reproductiveExtras } from './data/reproductive';
import { hoofExtras } from './data/hoof';
import { otherSystemsExtras } from './data/otherSystems';

export const diseaseExtras: Readonly<Record<string, DiseaseExtra>> = {
  ...digestiveExtras,
  ...respiratoryExtras,
  ...infectiousExtras,
  ...parasiticExtras,
  ...reproductiveExtras,
  ...hoofExtras,
  ...otherSystemsExtras,
};
