// The page view over an open PDF: pages load one by one, one is shown in a frame with its indicator,
// and a bar of five buttons and a page picker move among the loaded pages.
import type { CSSProperties, ReactNode } from 'react';
import type { PdfDocument } from '../../../../platform/PdfRenderer';
import { PdfIndicator, PdfNavigation } from './PdfNavigation';
import { PdfPageImage } from './PdfPageImage';
import { IndicatorPosition, type PDFViewerTooltipCustomer } from './PDFViewerTooltipCustomer';
import { COURSEWARE_FAILED } from './texts';
import { usePdfPaging } from './usePdfPaging';
import { useScreenMetrics } from './useScreenMetrics';

/**
 * The document arrives already open and its owner keeps it; the view only reads pages from it.
 * With `showPicker` false the indicator and the jump button are still drawn, but tapping them does
 * nothing.
 */
export interface PDFCustomerViewProps {
  document: PdfDocument;
  indicatorText: string;
  indicatorBackground: string;
  indicatorPosition: IndicatorPosition;
  showIndicator: boolean;
  showPicker: boolean;
  showNavigation: boolean;
  tooltip: PDFViewerTooltipCustomer;
}

/**
 * Returns just the two edges that pin the indicator. The caller spreads them beside the absolute
 * position and the width of 50, so the 25 below is half that width and must change with it.
 */
function placement(position: IndicatorPosition, screenWidth: number): CSSProperties {
  switch (position) {
    case IndicatorPosition.topLeft:
      return { left: 20, top: 20 };
    case IndicatorPosition.topRight:
      return { top: 20, right: 20 };
    case IndicatorPosition.bottomLeft:
      return { left: 20, bottom: 20 };
    // On a 360-wide screen `right` is 360 / 2 - 25 = 155, which leaves 155 on the left of the
    // 50-wide box as well.
    case IndicatorPosition.bottomRight:
      // on a view as wide as the screen this centres the 50-wide indicator
      return { bottom: 2, right: screenWidth / 2 - 25 };
  }
}

export function PDFCustomerView(props: PDFCustomerViewProps): ReactNode {
  // The hook starts asking for pages once mounted and holds the page position, so the indicator
  // and the navigation bar act on the same state.
  const paging = usePdfPaging(props.document);
  const screen = useScreenMetrics();
  // Shared by the indicator's tap and the bar's jump button, so both open the same picker under
  // the same title.
  const pick = () => {
    if (props.showPicker) void paging.pick(props.tooltip.pick);
  };
  // Also true after page 1 has failed, since nothing is on show then either; the indicator
  // therefore stays hidden behind the failure text as well as behind the spinner.
  const loading = paging.shown === null;
  return (
    <div className="pdf-view" data-loaded-pages={paging.pages.length}>
      <div className="pdf-view-body">
        <div className="pdf-frame">
          {paging.shown ? (
            <PdfPageImage document={props.document} page={paging.shown} loaded={paging.pages.length} />
          ) : paging.failed ? (
            <div className="pdf-failed">{COURSEWARE_FAILED}</div>
          ) : (
            <div className="loading-spinner" role="progressbar" />
          )}
        </div>
        {!loading && props.showIndicator && (
          <PdfIndicator
            current={paging.current}
            count={props.document.pageCount}
            color={props.indicatorText}
            background={props.indicatorBackground}
            onTap={pick}
            style={{ position: 'absolute', width: 50, ...placement(props.indicatorPosition, screen.width) }}
          />
        )}
      </div>
      {props.showNavigation && (
        <PdfNavigation
          tooltip={props.tooltip}
          actions={{
            first: paging.first,
            previous: paging.previous,
            jump: pick,
            next: paging.next,
            last: paging.last,
          }}
        />
      )}
    </div>
  );
}

export default PDFCustomerView;
