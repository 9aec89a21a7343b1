// The card of the five navigation buttons of the PDF viewers, in one row of equal parts.
import { albums, chevronBack, chevronForward, playSkipBack, playSkipForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import type { PDFViewerTooltipCustomer } from './PDFViewerTooltipCustomer';

/**
 * The functions are taken off this object and used directly as click handlers, so they run without
 * `this` and must not rely on it.
 */
export interface PdfNavigationActions {
  first(): void;
  previous(): void;
  jump(): void;
  next(): void;
  last(): void;
}

export function PdfNavigation(props: {
  tooltip: PDFViewerTooltipCustomer;
  actions: PdfNavigationActions;
}): ReactNode {
  const { tooltip, actions } = props;
  // The order here is the order on screen. Each tip is also the React key and the accessible name,
  // so the five tips must differ from one another.
  const buttons: Array<[string, string, () => void]> = [
    [tooltip.first, playSkipBack, actions.first],
    [tooltip.previous, chevronBack, actions.previous],
    [tooltip.jump, albums, actions.jump],
    [tooltip.next, chevronForward, actions.next],
    [tooltip.last, playSkipForward, actions.last],
  ];
  return (
    <div className="pdf-nav-card">
      {buttons.map(([tip, icon, act]) => (
        <button key={tip} type="button" className="pdf-nav-button" title={tip} aria-label={tip} onClick={act}>
          <Icon icon={icon} size={24} />
        </button>
      ))}
    </div>
  );
}

/** The page indicator: "current/count" on a small rounded box. */
export function PdfIndicator(props: {
  /**
   * Printed before the slash. In the page view it moves only as far as the pages that have
   * arrived, while `count` is the whole document, so "1/12" can show early.
   */
  current: number;
  count: number;
  color: string;
  background: string;
  onTap: () => void;
  /**
   * Spread after the two colours, so a `color` or `background` given here would win over them.
   */
  style?: React.CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      className="pdf-indicator"
      style={{ color: props.color, background: props.background, ...props.style }}
      onClick={props.onTap}
    >
      {props.current}/{props.count}
    </button>
  );
}
