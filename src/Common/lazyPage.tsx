import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads on first use, so start-up carries only what the login needs.
 * `preload` fetches the code ahead, e.g. while the user types the password; a page whose code has
 * arrived renders at once, without a round through Suspense and its fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    }));
  const Inner = lazy(once);
  function LazyPage(props: P): ReactNode {
    const Page = loaded;
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={<div className="page page-loading" />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => void once();
  return LazyPage;
}
