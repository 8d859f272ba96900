import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { serveStatic } from './server.mjs';

/** Serves the built app once for every browser test file. */
export default async function setup(project: TestProject) {
  const dir = process.env.TAVRELO_OUT || 'dist';
  if (!existsSync(`${dir}/index.html`)) throw new Error(`no build in ${dir}: run the build first`);
  const server = await serveStatic(dir);
  project.provide('baseURL', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
