import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { readFileSync, readdirSync } from 'node:fs';
import { defaultSchemesDefine } from './scripts/default_schemes.js';
import { devServerLogger, standInProxy } from './scripts/dev_proxy.js';
import { contentSecurityPolicy, devServerHeaders, securityHeaders } from './scripts/security_headers';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const serverPort = Number(process.env.QUILLATON_SERVER_PORT ?? 4310);
const proxy = standInProxy(serverPort);

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'bench') {
    // Benchmark pages: built only for `npm run bench`.
    for (const file of readdirSync(resolve(import.meta.dirname, 'bench/pages'))) {
      if (file.endsWith('.html'))
        input[`bench_${file.slice(0, -5)}`] = resolve(import.meta.dirname, 'bench/pages', file);
    }
  }
  if (mode === 'e2e') {
    // Every page of e2e/harness/ is a test-only page; none of them reaches the app bundle.
    for (const file of readdirSync(resolve(import.meta.dirname, 'e2e/harness'))) {
      if (file.endsWith('.html'))
        input[`harness_${file.slice(0, -5)}`] = resolve(import.meta.dirname, 'e2e/harness', file);
    }
  }
  return input;
}

/** The modules `roots` import statically, and what those import, once the module graph is known. */
function staticClosure(
  ids: Iterable<string>,
  info: (id: string) => { readonly importedIds: readonly string[] } | null,
  roots: readonly string[],
): Set<string> {
  const modules = new Set<string>();
  const all = [...ids];
  const pending = roots.flatMap((root) => all.filter((id) => id.endsWith(root)));
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (modules.has(id)) continue;
    modules.add(id);
    // A package's index only re-exports: the parts a screen uses are reached through the modules
    // that import them, and following every re-export would pull in the parts only other screens
    // use (their class lists, say).
    if (/\/node_modules\/.*\/index\.mjs$/.test(id)) continue;
    pending.push(...(info(id)?.importedIds ?? []));
  }
  return modules;
}

// What a stored session's start runs before its first section is drawn: the session's services,
// the catalogue of server operations, the answer cache's owner and store, the device services, the
// signed-in shell with its tour, and the two sections a start most often lands on.
const signedInRoots = [
  '/src/session/session_road.ts',
  '/src/api/api_service.ts',
  '/src/api/cache_owner.ts',
  '/src/api/http_cache_store.ts',
  '/src/session/device_description.ts',
  '/src/app/web_devices.ts',
  '/src/app/home_shell.tsx',
  '/src/app/section_screens.tsx',
  '/src/home/tour_controller.ts',
  '/src/app/tour_layer.tsx',
  '/src/screens/calendar/calendar_screen.tsx',
  '/src/screens/home/dashboard_screen.tsx',
];

/**
 * The modules of the first screen (everything the app's entry imports statically) and of a
 * signed-in start. Those load together anyway; kept in two chunks they compress together and
 * come in two fetches, instead of being cut into a few hundred small files by the lazy screens
 * that share them, each one more request, preload link and module record on a slow phone.
 */
function startChunks(withEntry: boolean): {
  plugin: Plugin;
  firstScreen: (id: string) => boolean;
  signedIn: (id: string) => boolean;
} {
  let first = new Set<string>();
  let signedIn = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      first = staticClosure(this.getModuleIds(), info, ['/src/main.tsx']);
      signedIn = staticClosure(this.getModuleIds(), info, signedInRoots);
    },
  };
  return {
    plugin,
    // With test pages built beside the app, the entry stays in its own chunk: they share the
    // modules, never its start-up. Built alone, the app's page loads one file the fewer.
    firstScreen: (id) => first.has(id) && (withEntry || !id.endsWith('/src/main.tsx')),
    signedIn: (id) => signedIn.has(id) && !first.has(id),
  };
}

/** The built pages carry the policy as a <meta> tag too, for hosts that serve them without its header. */
function policyInPages(apiBase: string | undefined): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiBase, false) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The e2e mode adds the test-only harness page; the app bundle never contains it.
export default defineConfig(async ({ mode }) => {
  const start = startChunks(mode !== 'e2e' && mode !== 'bench');
  const apiBase = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_API_BASE_URL;
  return {
    plugins: [
      start.plugin,
      policyInPages(apiBase),
      react(),
      // An installable app whose shell is cached by a service worker, so it starts with no connection.
      // A new build is fetched in the background and taken when the user applies the update.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        // The icons are among the files the worker caches already.
        includeManifestIcons: false,
        manifest: {
          name: 'Quillaton',
          short_name: 'Quillaton',
          description: 'Sessions, clients and payments for anyone who runs sessions.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#f4f6fb',
          theme_color: '#1252d1',
          icons: [
            { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: '/assets/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,txt,svg}'],
          // Test-only pages never join the app's cache.
          globIgnores: ['**/e2e/**', '**/harness_*'],
          navigateFallback: '/index.html',
          // The server's own addresses are never answered by the app shell.
          navigateFallbackDenylist: [/^\/api\//, /^\/ws/, /^\/__test\//, /^\/e2e\//],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The first install takes the open page at once, so it already starts offline next time.
          clientsClaim: true,
        },
        devOptions: { enabled: false },
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.QUILLATON_BUILD ?? ''),
      __DEFAULT_SCHEMES__: await defaultSchemesDefine(),
    },
    build: {
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: pages(mode),
        output: {
          // Lazy chunks go by their hash alone: the first screen names every one of them in its
          // preload lists, and a readable name there costs each chunk its length again.
          chunkFileNames: 'assets/[hash].js',
          codeSplitting: {
            groups: [
              { name: 'first_screen', test: start.firstScreen, priority: 10 },
              { name: 'signed_in', test: start.signedIn, priority: 9 },
            ],
          },
        },
      },
    },
    server: {
      port: Number(process.env.PORT ?? 5173),
      proxy,
      headers: devServerHeaders(),
      // The first screen is transformed while the browser starts, not when it first asks.
      warmup: { clientFiles: ['./src/main.tsx'] },
    },
    preview: { proxy, headers: securityHeaders(apiBase) },
    customLogger: devServerLogger(),
    // A run of its own (the dev-server browser test) keeps its own optimised dependencies.
    cacheDir: process.env.QUILLATON_VITE_CACHE,
  };
});
