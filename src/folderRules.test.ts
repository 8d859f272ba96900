// @vitest-environment node
// The folders' import rules, read from the sources themselves: a folder is entered through its
// index.ts, the core knows no feature, nothing but the start module reaches into the app, and no
// chain of folders leads back to where it started.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

interface Use {
  file: string;
  spec: string;
  target: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || /\/test[A-Z]\w*\.ts$/.test(file);

/** "core/ui", "herd", "app" …; "main" for the start module, "testing" for the test set-up beside it. */
export function folderOf(file: string): string {
  const parts = relative(SRC, file).split('/');
  if (parts.length === 1) return parts[0] === 'main.tsx' ? 'main' : 'testing';
  return parts[0] === 'core' ? `core/${parts[1]}` : parts[0];
}

function resolveSpec(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

// Static imports and re-exports, bare imports, and import() calls, with relative specifiers only.
const USES = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*'(\.[^']+)'|(?:^|\n)\s*import\s*'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/g;
const BARE = /(?:^|\n)\s*import\s*'(\.[^']+)'/g;

const files = sourceFiles(SRC);
const uses: Use[] = files.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(USES)].flatMap((m) => {
    const spec = m[1] ?? m[2] ?? m[3];
    const target = resolveSpec(file, spec);
    return target ? [{ file, spec, target }] : [];
  });
});
const crossing = uses.filter((u) => u.target.startsWith(SRC + '/') && folderOf(u.file) !== folderOf(u.target) && folderOf(u.target) !== 'testing' && !u.target.endsWith('.css'));
const show = (u: Use) => `${relative(SRC, u.file)} → ${u.spec}`;

/** Folder → the folders its non-test modules import. */
export function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const u of crossing) {
    if (isTest(u.file)) continue;
    const from = folderOf(u.file);
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from)!.add(folderOf(u.target));
  }
  return graph;
}

describe('folder rules', () => {
  it('enters another folder only through its index.ts', () => {
    // A test may take another folder's test set-up (a test*.ts module), which no app code imports.
    const inside = crossing.filter((u) => u.target !== join(SRC, folderOf(u.target), 'index.ts') && !(isTest(u.file) && isTest(u.target)));
    expect(inside.map(show)).toEqual([]);
  });

  it('keeps each index.ts to re-exports, so a chunk takes only what it uses from it', () => {
    const odd = files
      .filter((f) => f.endsWith('/index.ts'))
      .flatMap((f) => {
        const rest = readFileSync(f, 'utf8')
          .replace(/^\/\/.*$/gm, '')
          .replace(/export (type )?\{[^}]*\} from '\.\/[\w/]+';/g, '')
          .trim();
        return rest === '' ? [] : [`${relative(SRC, f)}: ${rest.split('\n')[0]}`];
      });
    expect(odd).toEqual([]);
  });

  it('imports no module of the app for its effects alone (the build takes them as having none)', () => {
    const bare = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(BARE)].map((m) => m[1]).filter((spec) => !spec.endsWith('.css')).map((spec) => `${relative(SRC, file)} → ${spec}`),
    );
    expect(bare).toEqual([]);
  });

  it('lets the core know no feature, and only the start module and tests reach the app', () => {
    const wrong = crossing.filter((u) => {
      const from = folderOf(u.file);
      const to = folderOf(u.target);
      if (from.startsWith('core/')) return !to.startsWith('core/');
      if (to === 'app') return from !== 'main' && !isTest(u.file);
      return to === 'main';
    });
    expect(wrong.map(show)).toEqual([]);
  });

  it('has no cycle of folders', () => {
    const graph = folderGraph();
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const walk = (folder: string, path: string[]) => {
      state.set(folder, 'open');
      for (const next of graph.get(folder) ?? []) {
        if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].join(' → '));
        else if (!state.has(next)) walk(next, [...path, next]);
      }
      state.set(folder, 'done');
    };
    for (const folder of graph.keys()) if (!state.has(folder)) walk(folder, [folder]);
    expect(cycles).toEqual([]);
  });
});
