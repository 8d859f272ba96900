// What the result page says beside the ranking: its drug hints, subtitle and no-match text.
import type { DiagnosisMatch, DiseaseDrug } from '../core/domain';

/** The first distinct drug lines of the ranked diseases, at most `limit`. */
export function collectDrugHints(matches: readonly DiagnosisMatch[], limit = 4): DiseaseDrug[] {
  const taken: DiseaseDrug[] = [];
  const names = new Set<string>();
  for (const match of matches) {
    for (const drug of match.disease.drugs) {
      if (names.has(drug.name)) continue;
      names.add(drug.name);
      taken.push(drug);
      if (taken.length === limit) return taken;
    }
  }
  return taken;
}

/** The result page's subtitle: the ear tag prefix when an animal is bound. */
export function resultSubtitle(count: number, earTag?: string | null): string {
  const main = `基于所选的 ${count} 项症状 · 仅供参考`;
  return earTag ? `耳号 ${earTag} · ${main}` : main;
}

/** The no-match text; "全部" leaves the species out. */
export function emptyResultText(species: string): string {
  return `当前症状未匹配到${species === '全部' ? '' : species}病种，建议补充症状或联系当地兽医。`;
}
