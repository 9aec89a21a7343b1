import type { ReactNode } from 'react';

/** The "分析" sub-tab: nothing to show yet, and nothing is loaded. */
export function AnalysizeSection(): ReactNode {
  return <div className="tab-body" data-page="AnalysizeSection" />;
}
