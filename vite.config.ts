import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

/**
 * Every client of the app sends through its own adapter (src/Util/HttpClient.ts), so axios' browser
 * adapters are dead weight on the first screen: the build puts "not available" in their place.
 */
function withoutAxiosAdapters(): Plugin {
  const stubs: Record<string, string> = {
    './xhr.js': 'export default false;',
    './fetch.js':
      'export const isFetchAdapter = () => false; export const getFetch = () => false; export default false;',
  };
  const prefix = '\0axios-adapter:';
  return {
    name: 'without-axios-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) && source in stubs)
        return prefix + source;
      return null;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
  };
}

/**
 * The first screen's code and the code a login runs carry the engine's hint to compile all of their
 * functions while the script loads, on a background thread, instead of one by one on the main thread
 * as each is first called (the first render, the press).
 */
function compileAhead(): Plugin {
  const modules = ['/src/Login/Function/Login.ts', '/src/Util/CookieJar.ts', '/src/MainPage.tsx'];
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || chunk.moduleIds.some((id) => modules.some((m) => id.endsWith(m))))
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutAxiosAdapters(), compileAhead()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Scan every screen at start, so a page loaded later does not make the dev server re-bundle and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
});
