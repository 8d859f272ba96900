import { diseaseList } from '../diagnosis';
import type { Disease } from '../core/domain';

/**
 * The names the knowledge base's own texts use for a disease besides its entry name: the name
 * without its species or form, and the older clinical names. A name that says neither 牛 nor 羊
 * ("口蹄疫", "酮病") only ever points to the disease of the species the text is about.
 */
export const differentialNames: Readonly<Record<string, readonly string[]>> = {
  'calf-diarrhea': ['犊牛腹泻', '肠炎型腹泻'],
  bvd: ['牛病毒性腹泻'],
  'rumen-bloat': ['瘤胃臌气'],
  'rumen-atoniy': ['前胃弛缓', '瘤胃弛缓'],
  'displaced-abomasum': ['真胃左方变位', '真胃右方变位', '皱胃变位'],
  'traumatic-reticuloperitonitis': ['创伤性网胃炎', '创伤性网胃腹膜炎', '创伤性心包炎'],
  'fmd-cattle': ['口蹄疫'],
  'brucellosis-cattle': ['布鲁氏菌病'],
  'retained-placenta-cattle': ['胎衣不下'],
  'laminitis-cattle': ['蹄叶炎'],
  'footrot-cattle': ['腐蹄病'],
  'fascioliasis-cattle': ['肝片吸虫病'],
  'nematodiasis-cattle': ['消化道线虫病'],
  'ketosis-cattle': ['酮病'],
  'rumen-acidosis-cattle': ['瘤胃酸中毒'],
  ppr: ['小反刍兽疫'],
  'fmd-sheep': ['口蹄疫'],
  'clostridial-sheep': ['羊快疫', '羊肠毒血症', '肠毒血症', '羊梭菌病'],
  orf: ['羊口疮'],
  'rumen-bloat-sheep': ['瘤胃臌气'],
  'rumen-acidosis-sheep': ['瘤胃酸中毒'],
  'brucellosis-sheep': ['布鲁氏菌病'],
  'footrot-sheep': ['腐蹄病'],
  'laminitis-sheep': ['蹄叶炎'],
  'fascioliasis-sheep': ['肝片吸虫病'],
  'nematodiasis-sheep': ['消化道线虫病'],
  'white-muscle-lamb': ['白肌病'],
  'calf-white-muscle': ['白肌病'],
  'calf-navel': ['脐带炎'],
  'calf-hernia': ['脐疝'],
  'milk-fever': ['产后瘫痪', '生产瘫痪', '乳热'],
  'milk-fever-sheep': ['产后瘫痪', '生产瘫痪'],
  'ketosis-sheep': ['酮病', '妊娠毒血症'],
  'rumen-impaction-sheep': ['瘤胃积食'],
};

export interface TextPart {
  text: string;
  /** The disease this part names, when it is a link. */
  id?: string;
}

const byName = new Map<string, Disease[]>();
for (const disease of diseaseList) {
  for (const name of [disease.name, ...(differentialNames[disease.id] ?? [])]) {
    byName.set(name, [...(byName.get(name) ?? []), disease]);
  }
}
// Longest first, so "羊口蹄疫" wins over the "口蹄疫" inside it.
const names = [...byName.keys()].sort((a, b) => b.length - a.length);

function resolve(name: string, about: Disease): Disease | undefined {
  const named = byName.get(name) ?? [];
  const speciesNamed = /[牛羊]/.test(name);
  return named.find((d) => d.id !== about.id && (speciesNamed || d.species === about.species));
}

/** Where the differential sentences run: from "应与"/"须与" to the end of that sentence. */
function differentialSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  const start = /[应须]与/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const stop = text.indexOf('。', m.index);
    const end = stop < 0 ? text.length : stop;
    spans.push([m.index, end]);
    start.lastIndex = end;
  }
  return spans;
}

/**
 * The diagnosis text cut into plain parts and links: in its differential sentences, the first
 * mention of each other disease of the knowledge base becomes a link. The parts join to the text.
 */
export function differentialParts(about: Disease, text: string = about.diagnosis): TextPart[] {
  const parts: TextPart[] = [];
  const linked = new Set<string>();
  let plainFrom = 0;
  for (const [from, to] of differentialSpans(text)) {
    let i = from;
    while (i < to) {
      const name = names.find((n) => text.startsWith(n, i) && i + n.length <= to);
      const target = name ? resolve(name, about) : undefined;
      if (!name || !target || linked.has(target.id)) {
        i += name ? name.length : 1;
        continue;
      }
      if (i > plainFrom) parts.push({ text: text.slice(plainFrom, i) });
      parts.push({ text: name, id: target.id });
      linked.add(target.id);
      i += name.length;
      plainFrom = i;
    }
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom) });
  return parts;
}
