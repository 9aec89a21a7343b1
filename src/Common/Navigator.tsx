// Our navigation stack: push returns the page's result, pages below the top stay mounted with their
// state, dialogs and snack bars sit above the pages, and the back key closes the topmost thing.
import { App } from '@capacitor/app';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { isNative } from '../platform';
import { liftOver } from './snackPlacement';
import { installTapGuard } from './tapGuard';

interface PageEntry {
  key: number;
  name: string | null;
  element: ReactElement;
  resolve: (value: unknown) => void;
  /** Asked to close while another page stood above it: it closes with this when it is on top again. */
  closing?: { result: unknown; replacement?: PageEntry };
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
interface SnackEntry {
  key: number;
  text: string;
  page: number | null;
  overlay: number | null;
  durationMs: number;
  /** When it came to the head of the queue. */
  shownAt: number;
  /** Says only that something is still under way: whatever is said next replaces it. */
  passing: boolean;
}
// the first is the one shown; the others wait their turn
let snacks: SnackEntry[] = [];
let snackTimer: ReturnType<typeof setTimeout> | undefined;
/** How long a snack bar shows at least before the next one in the queue takes its place. */
export const SNACK_SEEN_MS = 1000;
let routes: Record<string, () => ReactElement> = {};
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  // a page that was asked to close while covered closes now that it is on top again
  const closed: PageEntry[] = [];
  for (let top = pages.at(-1); top?.closing && pages.length > 1; top = pages.at(-1)) {
    closed.push(top);
    const replacement = top.closing.replacement;
    pages = [...pages.slice(0, -1), ...(replacement ? [replacement] : [])];
    if (replacement) break;
  }
  // a dialog of a page that has gone goes with it, and so does a snack bar shown from that dialog
  const live = new Set(pages.map((p) => p.key));
  const gone = overlays.filter((o) => o.page !== null && !live.has(o.page));
  if (gone.length > 0) {
    overlays = overlays.filter((o) => !gone.includes(o));
    dropSnacks((b) => gone.some((o) => o.key === b.overlay));
  }
  // a snack bar of a page that has gone waits for nothing: the next one shows
  if (snacks.some((b) => b.page !== null && !live.has(b.page)))
    dropSnacks((b) => b.page !== null && !live.has(b.page));
  version++;
  for (const l of listeners) l();
  for (const o of gone) o.onGone?.();
  for (const p of closed) p.resolve(p.closing?.result);
}

/** Ends the shown snack bar when its time is up, earlier once another waits (but not before it was seen). */
function timeSnacks(): void {
  clearTimeout(snackTimer);
  const head = snacks[0];
  if (!head) return;
  let ends = head.shownAt + head.durationMs;
  if (snacks.length > 1) ends = Math.min(ends, head.shownAt + SNACK_SEEN_MS);
  snackTimer = setTimeout(
    () => {
      if (snacks[0] !== head) return;
      dropSnacks((b) => b === head);
      changed();
    },
    Math.max(0, ends - Date.now()),
  );
}

function dropSnacks(test: (s: SnackEntry) => boolean): void {
  const head = snacks[0];
  snacks = snacks.filter((b) => !test(b));
  if (snacks[0] && snacks[0] !== head) snacks[0] = { ...snacks[0], shownAt: Date.now() };
  timeSnacks();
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

  /**
   * Closes the page of a route with a result: now when it is on top, else once the pages above it
   * have closed (a late reply never takes a page from under another).
   */
  popRoute(key: number, result?: unknown): void {
    const found = pages.find((p) => p.key === key);
    if (!found || pages.length <= 1 || found.closing) return;
    if (found !== pages[pages.length - 1]) {
      found.closing = { result };
      return;
    }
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
      const replacement = entry(element, name, resolve as (v: unknown) => void);
      if (old.closing) {
        resolve(undefined);
        return;
      }
      // a page under another is replaced once it is on top again
      if (at !== pages.length - 1) {
        old.closing = { result: undefined, replacement };
        return;
      }
      pages = [...pages.slice(0, at), replacement, ...pages.slice(at + 1)];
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
      dropSnacks((b) => b.overlay === key);
      changed();
    };
  },

  /** A snack bar on the top page, or on the page of a route (seen while that page is on top). */
  showSnackBar(text: string, durationMs = 4000, page?: number, passing = false): void {
    const key = nextKey++;
    // a snack bar named for a page is that page's, not the dialog's that may stand above it
    const owner =
      page === undefined
        ? { page: pages.at(-1)?.key ?? null, overlay: overlays.at(-1)?.key ?? null }
        : { page, overlay: null };
    const last = snacks.at(-1);
    // the same text for the same place again is already on its way
    if (last && last.text === text && last.page === owner.page && last.overlay === owner.overlay) {
      if (snacks.length === 1) snacks = [{ ...last, shownAt: Date.now(), durationMs }];
    } else {
      // a wait message has said all it had to once the outcome is there: the outcome is not held behind it
      dropSnacks((b) => b.passing);
      snacks = [...snacks, { key, text, ...owner, durationMs, shownAt: Date.now(), passing }];
    }
    timeSnacks();
    changed();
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
  useEffect(() => installTapGuard(), []);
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
      {snacks[0] && snacks[0].page === (pages.at(-1)?.key ?? null) && (
        <SnackBar key={snacks[0].key} text={snacks[0].text} />
      )}
    </div>
  );
}

/** The snack bar in view, raised clear of the controls of the page or dialog under it. */
function SnackBar(props: { text: string }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const stack = useStack();
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const place = () => {
      const el = bar.current;
      const root = el?.parentElement;
      if (el && root) setLift(liftOver(root, el));
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [stack, props.text]);
  return (
    <div ref={bar} className="snack-bar" role="status" style={{ bottom: lift }}>
      {props.text}
    </div>
  );
}
