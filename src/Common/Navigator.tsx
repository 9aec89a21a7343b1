// Our navigation stack: push returns the page's result, pages below the top stay mounted with their
// state, dialogs and snack bars sit above the pages, and the back key closes the topmost thing.
import { App } from '@capacitor/app';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { isNative } from '../platform';

interface PageEntry {
  key: number;
  name: string | null;
  element: ReactElement;
  resolve: (value: unknown) => void;
}

interface OverlayEntry {
  key: number;
  element: ReactNode;
  /** Called when the user tries to close it with the back key; the overlay decides. */
  onBack: () => void;
  /** The page that was on top when it was shown: it goes with that page. */
  page: number | null;
  /** Told when it went with its page. */
  onGone?: () => void;
}

let nextKey = 1;
let pages: PageEntry[] = [];
let overlays: OverlayEntry[] = [];
// A snack bar belongs to the page that was on top when it was shown: it goes with that page and
// hides while another page covers it. One shown from a dialog goes when that dialog closes.
let snackBar: { key: number; text: string; page: number | null; overlay: number | null } | null = null;
let routes: Record<string, () => ReactElement> = {};
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  // a dialog of a page that has gone goes with it, and so does a snack bar shown from that dialog
  const live = new Set(pages.map((p) => p.key));
  const gone = overlays.filter((o) => o.page !== null && !live.has(o.page));
  if (gone.length > 0) {
    overlays = overlays.filter((o) => !gone.includes(o));
    if (gone.some((o) => o.key === snackBar?.overlay)) snackBar = null;
  }
  version++;
  for (const l of listeners) l();
  for (const o of gone) o.onGone?.();
}

function entry(element: ReactElement, name: string | null, resolve: (v: unknown) => void): PageEntry {
  return { key: nextKey++, name, element, resolve };
}

/** The route of a page: its key, and whether it is the top page. */
export interface PageRoute {
  key: number;
  isTop: boolean;
}

const PageContext = createContext<PageRoute>({ key: 0, isTop: true });

export function usePageRoute(): PageRoute {
  return useContext(PageContext);
}

/** Whether the component's page is the top page now, for a reply that should act only on a page in view. */
export function useOnTopRef(): { readonly current: boolean } {
  const route = usePageRoute();
  const onTop = useRef(route.isTop);
  useEffect(() => {
    onTop.current = route.isTop;
  }, [route.isTop]);
  return onTop;
}

/** True while the component's page is part of the stack (mounted); for work that ends after its page left. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

export const Navigator = {
  /** The first page; replaces the whole stack. */
  setRoot(element: ReactElement, name: string | null = null): void {
    for (const p of pages) p.resolve(undefined);
    pages = [entry(element, name, () => undefined)];
    changed();
  },

  setRoutes(table: Record<string, () => ReactElement>): void {
    routes = table;
  },

  push<T = unknown>(element: ReactElement, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      pages = [...pages, entry(element, name, resolve as (v: unknown) => void)];
      changed();
    });
  },

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const make = routes[name];
    if (!make) throw new Error(`No route ${name}`);
    return Navigator.push<T>(make(), name);
  },

  /** Closes the top page with a result; the page under it must exist. */
  pop(result?: unknown): boolean {
    if (pages.length <= 1) return false;
    const top = pages[pages.length - 1];
    pages = pages.slice(0, -1);
    changed();
    top.resolve(result);
    return true;
  },

  /** Closes the page of a route, wherever it stands, with a result. */
  popRoute(key: number, result?: unknown): void {
    const found = pages.find((p) => p.key === key);
    if (!found || pages.length <= 1) return;
    pages = pages.filter((p) => p !== found);
    changed();
    found.resolve(result);
  },

  /** Puts a page in the place of the top one. */
  replace<T = unknown>(element: ReactElement, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = pages[pages.length - 1];
      pages = [...pages.slice(0, -1), entry(element, name, resolve as (v: unknown) => void)];
      changed();
      old?.resolve(undefined);
    });
  },

  /** Puts a page in the place of the page of a route, wherever it stands. */
  replaceRoute<T = unknown>(
    key: number,
    element: ReactElement,
    name: string | null = null,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const at = pages.findIndex((p) => p.key === key);
      if (at < 0) {
        resolve(undefined);
        return;
      }
      const old = pages[at];
      pages = [
        ...pages.slice(0, at),
        entry(element, name, resolve as (v: unknown) => void),
        ...pages.slice(at + 1),
      ];
      changed();
      old.resolve(undefined);
    });
  },

  /** Puts a page in the place of the page of a route and closes the pages above it. */
  replaceRouteAndAbove<T = unknown>(key: number, element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const at = pages.findIndex((p) => p.key === key);
      if (at < 0) {
        resolve(undefined);
        return;
      }
      const removed = pages.slice(at);
      pages = [...pages.slice(0, at), entry(element, null, resolve as (v: unknown) => void)];
      changed();
      for (const p of removed) p.resolve(undefined);
    });
  },

  /** Pushes a page and removes the pages below it until one passes the test (all of them when none does). */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: (name: string | null) => boolean = () => false,
  ) {
    return new Promise<T | undefined>((resolve) => {
      let cut = pages.length;
      while (cut > 0 && !keep(pages[cut - 1].name)) cut--;
      const removed = pages.slice(cut);
      pages = [...pages.slice(0, cut), entry(element, null, resolve as (v: unknown) => void)];
      changed();
      for (const p of removed) p.resolve(undefined);
    });
  },

  /** Shows something above every page until the returned close function runs or its page goes. */
  showOverlay(element: ReactNode, onBack: () => void, onGone?: () => void): () => void {
    const key = nextKey++;
    overlays = [...overlays, { key, element, onBack, page: pages.at(-1)?.key ?? null, onGone }];
    changed();
    return () => {
      if (!overlays.some((o) => o.key === key)) return;
      overlays = overlays.filter((o) => o.key !== key);
      if (snackBar?.overlay === key) snackBar = null;
      changed();
    };
  },

  /** A snack bar on the top page, or on the page of a route (seen while that page is on top). */
  showSnackBar(text: string, durationMs = 4000, page?: number): void {
    const key = nextKey++;
    // a snack bar named for a page is that page's, not the dialog's that may stand above it
    snackBar =
      page === undefined
        ? { key, text, page: pages.at(-1)?.key ?? null, overlay: overlays.at(-1)?.key ?? null }
        : { key, text, page, overlay: null };
    changed();
    setTimeout(() => {
      if (snackBar?.key === key) {
        snackBar = null;
        changed();
      }
    }, durationMs);
  },

  /** The back key: goes to the top overlay if there is one, else closes the top page. */
  back(): void {
    const top = overlays[overlays.length - 1];
    if (top) {
      top.onBack();
      return;
    }
    if (!Navigator.pop() && isNative()) void App.exitApp();
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function useStack(): number {
  return useSyncExternalStore(subscribe, () => version);
}

export function NavigatorRoot(): ReactNode {
  useStack();
  useEffect(() => {
    if (isNative()) {
      const handle = App.addListener('backButton', () => Navigator.back());
      return () => void handle.then((h) => h.remove());
    }
    // In the browser, Escape plays the phone's back key.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') Navigator.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div className="nav-root">
      {pages.map((p, i) => {
        const isTop = i === pages.length - 1;
        return (
          <div
            key={p.key}
            className={isTop ? 'nav-page nav-page-top' : 'nav-page nav-page-below'}
            aria-hidden={!isTop}
          >
            <PageContext.Provider value={{ key: p.key, isTop }}>{p.element}</PageContext.Provider>
          </div>
        );
      })}
      {overlays.map((o) => (
        <div key={o.key} className="nav-overlay">
          {o.element}
        </div>
      ))}
      {snackBar && snackBar.page === (pages.at(-1)?.key ?? null) && (
        <div key={snackBar.key} className="snack-bar" role="status">
          {snackBar.text}
        </div>
      )}
    </div>
  );
}
