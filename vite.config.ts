import { defineConfig, type Plugin } from 'vitest/config';
import { createServer } from 'vite';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenRules } from './src/app/firstScreenStyle.ts';
import { holdShapes } from './src/app/firstScreenShapes.ts';
import { scaledText } from './src/core/display/scaledText.ts';

// Only the app's own origin: its scripts, styles, images, worker and manifest, and the one inline
// script and style block of the prerendered first screen (each allowed by its hash). Widths set from
// code go through the style object, which the policy does not block. Connections go to the app's own
// origin and to the kind of server a farm's sync may use: https anywhere, plain http only on this device.
/** Where the page may connect: itself, and the servers the sync's address check lets through. */
export const SYNC_CONNECT_SOURCES = ["'self'", 'https:', 'http://localhost:*', 'http://127.0.0.1:*'] as const;

export function contentSecurityPolicy(inlineScriptHashes: readonly string[] = [], inlineStyleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((h) => `'${h}'`)].join(' '),
    ["style-src 'self'", ...inlineStyleHashes.map((h) => `'${h}'`)].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${SYNC_CONNECT_SOURCES.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// Picks the prerendered screen before any module has loaded: home when a session is remembered,
// sign-in otherwise; and the account's strong-light mode and text size (as applyDisplay puts them),
// so the first frame is already readable and does not change when the app takes over.
// Both screens come as text in the script, so only the chosen one is parsed, and with every icon and
// drawing an empty box: their shapes are put in once the first frame is up. That frame also leaves out
// what the sheet hides under `first-frame`. Only once it is on the screen does the rest show, and the
// whole sheet and the app are asked for, so neither is read or run before it; the app's first render
// then takes over the same elements.
const chooseFirstScreen = (entry: string, sheet: string, screens: { auth: string; home: string }) =>
  "(function(){var s=null,d=null;try{s=JSON.parse(localStorage.getItem('vet.session.v1')||sessionStorage.getItem('vet.session.v1')||'null');" +
  "if(s&&typeof s.id==='string')d=JSON.parse(localStorage.getItem('vet.display.v1.'+s.id)||'null')}catch(e){}" +
  "if(d&&d.bright===true)document.documentElement.classList.add('bright');" +
  "var z=d&&d.textSize==='large'?'1.25':d&&d.textSize==='xlarge'?'1.5':'';if(z){document.documentElement.classList.add('text-large');document.documentElement.style.setProperty('--text-scale',z)}" +
  `var S=${scriptJson([holdShapes(screens.auth), holdShapes(screens.home)].map((x) => [x.html, x.shapes]))};` +
  "var r=document.documentElement,o=document.getElementById('root'),p=S[s&&typeof s.id==='string'?1:0];" +
  "r.classList.add('first-frame');o.innerHTML=p[0];" +
  "requestAnimationFrame(function(){setTimeout(function(){var g=o.querySelectorAll('svg');for(var i=0;i<g.length;i++)g[i].innerHTML=p[1][i];" +
  "r.classList.remove('first-frame');var h=document.head,l=document.createElement('link'),m=document.createElement('script');" +
  `l.rel='stylesheet';l.crossOrigin='';l.id='tv-sheet';l.href=${JSON.stringify(sheet)};h.appendChild(l);` +
  `m.type='module';m.crossOrigin='';m.src=${JSON.stringify(entry)};h.appendChild(m)},0)})})()`;

/** JSON that can stand in an inline script: nothing in it ends the script or opens a comment. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/<\//g, '<\\/').replace(/<!--/g, '<\\!--');

// Chromium compiles every function of a script that starts with this comment while it streams the
// script in, off the main thread; otherwise it compiles each one on the main thread the first time it
// runs, which a page's first visit pays inside the tap. Given to the chunks every page and the study
// section run from, as the very first line (after the build has added its own).
function eagerCompileHint(names: readonly string[]): Plugin {
  return {
    name: 'tavrelo-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && names.includes(file.name)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/** Renders the sign-in and home screens to HTML with the app's own components. */
async function renderFirstScreens(root: string): Promise<{ auth: string; home: string }> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [preact()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const mod = await server.ssrLoadModule('/src/app/prerender.tsx');
    return mod.prerenderedScreens();
  } finally {
    await server.close();
  }
}

// Built pages only: the dev server needs inline scripts for hot reload, and renders everything live.
function firstScreenAndPolicy(): Plugin {
  let root = process.cwd();
  return {
    name: 'tavrelo-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const screens = await renderFirstScreens(root);
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root to prerender into');
        const entry = html.match(/<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/);
        const link = html.match(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/);
        const asset = link ? ctx.bundle?.[link[1]] : undefined;
        if (!entry || !link || asset?.type !== 'asset') throw new Error('index.html names no built entry module and style sheet');
        // The first frame is drawn with the rules the two screens use (in either display mode, at either
        // text size, in their first frame and after it), written into the page; the whole sheet follows with the app.
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        const first = firstScreenRules(css, [screens.auth, screens.home], ['', 'bright', 'first-frame', 'text-large', 'bright text-large']);
        if (first.includes('</')) throw new Error('the first screen rules cannot be written into the page');
        const choose = chooseFirstScreen(entry[1], `/${link[1]}`, screens);
        const body = `<div id="root"></div>\n    <script>${choose}</script>`;
        return {
          html: html.replace(entry[0], '').replace(link[0], `<style id="tv-first-style">${first}</style>`).replace('<div id="root"></div>', body),
          tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy([sha256(choose)], [sha256(first)]) }, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    firstScreenAndPolicy(),
    eagerCompileHint(['diagnosisPages', 'libraryPages', 'recordsPages', 'profilePages', 'diseases', 'drugs', 'LearnPage']),
    VitePWA({
      // A new version waits until every window of the old one is closed, so it takes over on the next launch.
      registerType: 'prompt',
      // The app registers the worker itself once it runs (src/main.tsx), after the first frame.
      injectRegister: false,
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'Tavrelo · 牛羊常见病离线诊疗助手',
        short_name: 'Tavrelo',
        description: 'Tavrelo · 牛羊常见病离线诊疗助手，症状自查、病种库、病历与用药换算。',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F5F9FF',
        background_color: '#F5F9FF',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        globIgnores: ['blank/**'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  css: { postcss: { plugins: [scaledText()] } },
  // The device database library imports Node's `events`, which the browser lacks; the few methods it
  // uses are in src/core/database/eventEmitter.ts.
  resolve: { alias: { events: fileURLToPath(new URL('./src/core/database/eventEmitter.ts', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: process.env.TAVRELO_OUT || 'dist',
    // Every folder is entered through its index.ts; the app's own modules run nothing on import (the
    // folder rules test refuses an import for its effects), so what a chunk takes from an index is
    // what it uses, not every module the index names.
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) },
      // The knowledge every tab's pages read comes in two chunks they share, the disease base and the
      // drug registry, so a tab's own chunk is its pages alone and a second tab fetches no knowledge again.
      // Naming chunks moves what the first load shares with them out of it, one more request before
      // anything runs; the first group keeps all of that in the entry.
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 10 },
            { name: 'diseases', test: /\/src\/diagnosis\/(data\/|diseaseBase|diseaseExtras|diseases|folkWords|symptoms)/ },
            { name: 'drugs', test: /\/src\/reference\/(drugFacts|drugReference|handbook|incompatibility|lookups)/ },
            // The device database's library in one file fetched after the first frame, and what only a
            // sync needs (the server adapter, replication) in another that only a sync fetches.
            // A group takes the modules its own ones import as well, so the device's group goes first.
            { name: 'pouch', test: /\/node_modules\/pouchdb-(core|adapter-idb)\//, priority: 2 },
            { name: 'pouchSync', test: /\/node_modules\/pouchdb-(adapter-http|replication)\//, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testSetup.ts'],
  },
});
