// Stand-in until the knowledge base lands; replaced by the merged list.
import type { Disease } from './types';

export const diseaseList: readonly Disease[] = [];
/** Stand-in. */
export function diseaseById(id: string): Disease | undefined {
  return diseaseList.find((d) => d.id === id);
}
export const diseaseCounts = { cattle: 0, sheep: 0, total: 0 };
