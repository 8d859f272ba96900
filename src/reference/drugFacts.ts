import type { Species } from '../diagnosis/types';

/** Whether and how a drug may be given to food animals in China. */
export type FoodAnimalStatus =
  | { kind: 'permitted' }
  | { kind: 'restricted'; rule: string }
  | { kind: 'banned'; rule: string };

/** Milk discard after the last dose. */
export type MilkWithdrawal =
  | { kind: 'hours'; hours: number }
  | { kind: 'none' }
  | { kind: 'lactation-ban' };

/** What the texts state for one species. */
export interface SpeciesDrugFacts {
  /** Dose range in mg per kg body weight, where dosing is by weight. */
  mgPerKg?: readonly [number, number];
  /** Dose per head in words, where dosing is per head or by volume. */
  perHead?: string;
  route: string;
  frequency: string;
  course: string;
  /** Days from the last dose until slaughter; 0 where none is needed. */
  meatDays: number;
  milk: MilkWithdrawal;
  /** Use outside the label for this species: only on a vet's prescription. */
  offLabel?: string;
}

/** One drug the app names anywhere. */
export interface DrugFact {
  id: string;
  /** The main name first, then every name and alias the texts use. */
  names: readonly string[];
  family: string;
  status: FoodAnimalStatus;
  species: Partial<Record<Species, SpeciesDrugFacts>>;
}

export const drugFacts = [
  {
    id: 'enrofloxacin',
    names: ['恩诺沙星注射液', '恩诺沙星'],
    family: '氟喹诺酮类',
    status: { kind: 'restricted', rule: '泌乳期禁用' },
    species: {
      // 农业部公告第 278 号：恩诺沙星注射液 牛、羊 14 日，泌乳期禁用
      牛: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 14, milk: { kind: 'lactation-ban' } },
      羊: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 14, milk: { kind: 'lactation-ban' } },
    },
  },
] as const satisfies readonly DrugFact[];

export type DrugFactId = (typeof drugFacts)[number]['id'];

const byId = new Map<string, DrugFact>(drugFacts.map((d) => [d.id, d]));

/** The registry entry of that id. */
export function drugFactById(id: string): DrugFact | undefined {
  return byId.get(id);
}

/** The entry whose name or alias equals the name, or is contained in it (the longest name wins). */
export function drugFactByName(name: string): DrugFact | undefined {
  let best: DrugFact | undefined;
  let bestLength = 0;
  for (const drug of drugFacts as readonly DrugFact[]) {
    for (const n of drug.names) {
      if (n.length > bestLength && name.includes(n)) {
        best = drug;
        bestLength = n.length;
      }
    }
  }
  return best;
}

/** Meat days and milk discard for the species, or undefined where the registry has no figures for it. */
export function withdrawalFor(id: string, species: Species): { meatDays: number; milk: MilkWithdrawal } | undefined {
  const facts = byId.get(id)?.species[species];
  return facts ? { meatDays: facts.meatDays, milk: facts.milk } : undefined;
}
