import type { ReactNode } from 'react';

/** The tab's loading spinner, centred. */
export function Spinner(): ReactNode {
  return (
    <div className="tab-body eval-center">
      <div className="loading-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}
