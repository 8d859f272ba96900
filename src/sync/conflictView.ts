// How two versions of one entry read side by side: a row per field in words a farmer knows, the
// rows that differ marked, so the choice is made on what changed and not on a document's text.
import { parseDocumentId } from '../core/database';

export interface VersionLike {
  deleted: boolean;
  entry: unknown;
}

export interface CompareRow {
  label: string;
  /** One text per version, in the versions' order. */
  values: string[];
  differs: boolean;
}

const KIND_NAMES: Readonly<Record<string, string>> = {
  record: '病历',
  animal: '动物档案',
  farm: '牧场信息',
  plan: '免疫提醒',
  given: '接种记录',
};

type Labels = readonly (readonly [field: string, label: string])[];

const RECORD_FIELDS: Labels = [
  ['date', '日期'],
  ['earTag', '耳号'],
  ['species', '畜种'],
  ['diseaseName', '诊断'],
  ['status', '状态'],
  ['symptomLabels', '症状'],
  ['score', '匹配度'],
  ['treatments', '用药'],
];
const ANIMAL_FIELDS: Labels = [
  ['earTag', '耳号'],
  ['species', '畜种'],
  ['breed', '品种'],
  ['sex', '性别'],
  ['birth', '出生日期'],
  ['weight', '体重（kg）'],
  ['lactating', '泌乳期'],
  ['pregnant', '妊娠'],
  ['group', '圈舍/群组'],
];
const FARM_FIELDS: Labels = [
  ['name', '牧场名称'],
  ['owner', '负责人'],
  ['phone', '联系电话'],
  ['address', '地址'],
  ['cattle', '牛存栏（头）'],
  ['sheep', '羊存栏（只）'],
];
const PLAN_FIELDS: Labels = [
  ['on', '提醒'],
  ['next', '下次接种'],
];
const GIVEN_FIELDS: Labels = [
  ['date', '接种日期'],
  ['animalId', '动物'],
  ['programmeId', '疫苗项目'],
  ['batch', '生产批号'],
  ['dose', '剂量'],
];

const FIELDS: Readonly<Record<string, Labels>> = { record: RECORD_FIELDS, animal: ANIMAL_FIELDS, plan: PLAN_FIELDS, given: GIVEN_FIELDS };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** "病历" and the like, for a document id; "数据" for a kind the app does not name. */
export function kindName(docId: string): string {
  const kind = parseDocumentId(docId)?.kind ?? '';
  return KIND_NAMES[kind] ?? '数据';
}

/** The phone's own calendar day of an instant, as the treatment log shows it. */
function localDay(instant: string): string {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

function treatmentsText(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return '无';
  return value
    .map((t) => {
      if (!isObject(t)) return '（无法读取的一条）';
      const day = typeof t.givenAt === 'string' ? localDay(t.givenAt) : '';
      const stopped = typeof t.endedAt === 'string' ? '，已停药' : '';
      return `${String(t.drugName ?? '')} ${String(t.dose ?? '')}${String(t.doseUnit ?? '')}（${day}起${stopped}）`;
    })
    .join('；');
}

/** A field's value as the page shows it. */
export function fieldText(field: string, value: unknown): string {
  if (field === 'treatments') return treatmentsText(value);
  // A record filed under no animal reads as the record pages show it.
  if (field === 'earTag' && typeof value === 'string' && value.trim() === '') return '未编号';
  if (value === undefined || value === null || value === '') return '—';
  if (typeof value === 'boolean') return value ? '是' : '否';
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? value.join('、') : JSON.stringify(value);
  if (isObject(value)) return JSON.stringify(value);
  return String(value);
}

/** The fields of an entry of the kind: the farm's head keeps them under `fields`. */
function fieldsOf(kind: string, entry: unknown): Record<string, unknown> {
  if (!isObject(entry)) return {};
  if (kind === 'farm') return isObject(entry.fields) ? entry.fields : {};
  return entry;
}

/**
 * The rows of the comparison: the kind's own fields first, then any other field one of the versions
 * holds, by its stored name. A deleted version reads "已删除" in every row.
 */
export function compareRows(docId: string, versions: readonly VersionLike[]): CompareRow[] {
  const kind = parseDocumentId(docId)?.kind ?? '';
  const known = kind === 'farm' ? FARM_FIELDS : (FIELDS[kind] ?? []);
  const bodies = versions.map((v) => (v.deleted ? null : fieldsOf(kind, v.entry)));
  const others = new Set<string>();
  for (const body of bodies) for (const name of Object.keys(body ?? {})) if (!known.some(([f]) => f === name) && name !== 'id' && name !== 'symptoms' && name !== 'demo' && name !== 'diseaseId') others.add(name);
  const rows: CompareRow[] = [];
  for (const [field, label] of [...known, ...[...others].sort().map((name) => [name, name] as const)]) {
    const values = bodies.map((body) => (body === null ? '已删除' : fieldText(field, body[field])));
    if (values.every((text) => text === '—')) continue;
    rows.push({ label, values, differs: values.some((text) => text !== values[0]) });
  }
  return rows;
}

/** One line naming the entry, from whichever version still has it. */
export function entryTitle(docId: string, versions: readonly VersionLike[]): string {
  const kind = parseDocumentId(docId)?.kind ?? '';
  const live = versions.find((v) => !v.deleted && isObject(v.entry))?.entry as Record<string, unknown> | undefined;
  const name = kindName(docId);
  if (!live) return name;
  if (kind === 'record') return `${name} · ${fieldText('date', live.date)} · ${fieldText('earTag', live.earTag)} · ${fieldText('diseaseName', live.diseaseName)}`;
  if (kind === 'animal') return `${name} · 耳号 ${fieldText('earTag', live.earTag)}`;
  if (kind === 'farm') return `${name} · ${fieldText('name', fieldsOf(kind, live).name)}`;
  return name;
}
