/** One row of the dose calculator's drug table. */
export interface DoseDrug {
  id: string;
  name: string;
  mgkg: number;
  form: 'liquid' | 'tablet';
  conc: number;
  concLabel: string;
  route: string;
  withdrawal: string;
}

export const doseDrugs = [
  { id: 'enro', name: '恩诺沙星注射液', mgkg: 2.5, form: 'liquid', conc: 100, concLabel: '10%（100 mg/mL）', route: '肌内注射，每日 1–2 次', withdrawal: '休药期 14 天，泌乳期禁用' },
  { id: 'flor', name: '氟苯尼考注射液', mgkg: 20, form: 'liquid', conc: 300, concLabel: '30%（300 mg/mL）', route: '肌内注射，48 小时 1 次', withdrawal: '休药期 28 天，泌乳期禁用' },
  { id: 'oxy', name: '土霉素注射液', mgkg: 10, form: 'liquid', conc: 50, concLabel: '5%（50 mg/mL）', route: '肌内注射，每日 1 次', withdrawal: '休药期 28 天，弃奶期 7 天' },
  { id: 'ceftiofur', name: '头孢噻呋钠', mgkg: 2.2, form: 'liquid', conc: 50, concLabel: '5%（50 mg/mL）', route: '肌内注射，每日 1 次', withdrawal: '休药期 4 天，弃奶期 0 天' },
  { id: 'ivm', name: '伊维菌素注射液', mgkg: 0.2, form: 'liquid', conc: 10, concLabel: '1%（10 mg/mL）', route: '皮下注射，必要时 10 天后重复', withdrawal: '休药期 35 天，泌乳期禁用' },
  { id: 'abz', name: '阿苯达唑片', mgkg: 10, form: 'tablet', conc: 250, concLabel: '250 mg/片', route: '一次口服', withdrawal: '休药期牛 28 天、羊 4 天，弃奶期羊 60 小时，泌乳牛禁用' },
] as const satisfies readonly DoseDrug[];

/**
 * Writes x with exactly `places` decimals, an exact half rounded away from zero.
 * Decided on the double's exact decimal expansion, so 1.005 (really 1.00499…) rounds down.
 */
export function fixedHalfAway(x: number, places: number): string {
  if (!Number.isFinite(x)) return (0).toFixed(places);
  const exact = exactDecimal(Math.abs(x));
  const [int, frac = ''] = exact.split('.');
  const padded = frac.padEnd(places + 1, '0');
  let digits = (int + padded.slice(0, places)).replace(/^0+(?=\d)/, '');
  const next = padded.charCodeAt(places) - 48;
  if (next >= 5) digits = (BigInt(digits) + 1n).toString();
  digits = digits.padStart(places + 1, '0');
  const head = digits.slice(0, digits.length - places);
  const tail = digits.slice(digits.length - places);
  const text = places > 0 ? `${head}.${tail}` : head;
  return x < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The exact decimal value of a finite non-negative double. */
function exactDecimal(x: number): string {
  if (x === 0) return '0';
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const bits = buf.getBigUint64(0);
  const exp = Number((bits >> 52n) & 0x7ffn);
  let mant = bits & ((1n << 52n) - 1n);
  let e2: number;
  if (exp === 0) e2 = -1074;
  else {
    mant |= 1n << 52n;
    e2 = exp - 1075;
  }
  if (e2 >= 0) return (mant << BigInt(e2)).toString();
  // mant / 2^-e2 = mant * 5^-e2 / 10^-e2
  const scaled = (mant * 5n ** BigInt(-e2)).toString().padStart(-e2 + 1, '0');
  const int = scaled.slice(0, scaled.length + e2);
  const frac = scaled.slice(scaled.length + e2).replace(/0+$/, '');
  return frac ? `${int}.${frac}` : int;
}

export interface DoseResult {
  total: string;
  amount: string;
  amountLabel: '用药片数' | '给药体积';
  unit: '片' | 'mL';
  formula: string;
}

/** Total dose and volume (or tablets) for a weight text as entered. */
export function computeDose(weightText: string, drug: DoseDrug): DoseResult {
  const trimmed = weightText.trim();
  const w = trimmed === '' ? 0 : Number(trimmed);
  const weight = Number.isFinite(w) ? w : 0;
  const total = weight * drug.mgkg;
  const amount = total / drug.conc;
  const tablet = drug.form === 'tablet';
  return {
    total: fixedHalfAway(total, 1),
    amount: fixedHalfAway(amount, 2),
    amountLabel: tablet ? '用药片数' : '给药体积',
    unit: tablet ? '片' : 'mL',
    formula: `${weightText === '' ? '0' : weightText} kg × ${String(drug.mgkg)} mg/kg ÷ ${String(drug.conc)} ${tablet ? 'mg/片' : 'mg/mL'}`,
  };
}

/** The slider's position for a weight text: the number capped at 700, 0 when not a number. */
export function sliderValue(weightText: string): number {
  const w = weightText.trim() === '' ? NaN : Number(weightText);
  return Number.isFinite(w) ? Math.min(w, 700) : 0;
}
