/** n generated case records, newest first, cattle and sheep mixed (shared by the bench and the browser tests). */
export function manyRecords(n: number): {
  id: string;
  earTag: string;
  species: string;
  diseaseId: string;
  diseaseName: string;
  score: number;
  symptoms: string[];
  symptomLabels: string[];
  status: string;
  date: string;
  demo: boolean;
}[];
export function recordsBench(browser: unknown, base: string, runs?: number): Promise<void>;
