import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads on first use, so start-up carries only what the login needs.
 * `preload` fetches the code ahead, e.g. while the user types the password.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => (loading ??= load());
  const Inner = lazy(once);
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={<div className="page page-loading" />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => void once();
  return LazyPage;
}
