// The PDF courseware of a teaching element: downloaded, opened and shown page by page, either as a page
// of its own with a cover and its own buttons, or as a box under the video player.
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar } from '../../../Common/AppBar';
import { showSnackBar } from '../../../Common/Dialogs';
import { pdfRenderer, type PdfDocument } from '../../../platform/PdfRenderer';
import { createFileOfPdfUrl } from '../Function/transfers';
import { PDFCustomerView } from './View/PDFCustomerView';
import { PdfIndicator, PdfNavigation } from './View/PdfNavigation';
import { PdfPageImage } from './View/PdfPageImage';
import { IndicatorPosition, PDF_VIEWER_TOOLTIP } from './View/PDFViewerTooltipCustomer';
import { CoursewareCover } from './View/Cover';
import { COURSEWARE_FAILED, TAP_COVER_FIRST } from './View/texts';
import { usePdfPaging } from './View/usePdfPaging';
import { useScreenMetrics } from './View/useScreenMetrics';
import './View/viewers.css';

/**
 * Both forms get their document from the same hook, which downloads the bytes by id, opens them
 * and closes the document when the viewer goes. The page form then drives the paging itself and
 * holds everything behind a cover until it is tapped, while the embedded form hands the open
 * document to a ready-made viewer. Until a document arrives either form can show a spinner, and a
 * failed download or opening shows the failure text.
 */
export interface showPdfFileProps {
  /** The courseware's resource id; null when the id could not be had. */
  id: string | null;
  name: string;
  /**
   * True draws the page of its own, false the box; `name` is used by the page only, as its title.
   */
  isPdf: boolean;
}

const INDICATOR_TEXT = '#FFFFFF';
const INDICATOR_BACKGROUND = 'rgba(0,0,0,0.54)';

/** Downloads and opens the document of `id`; it is closed (its loops end) when the viewer goes. */
function useDownloadedDocument(id: string | null): { doc: PdfDocument | null; failed: boolean } {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A null or empty id starts no download and leaves `doc` null and `failed` false.
    if (!id) return;
    let alive = true;
    let opened: PdfDocument | null = null;
    // An effect may return only its cleanup, so the async work runs in a function of its own whose
    // promise is dropped.
    void (async () => {
      try {
        // this download's own bytes: an overlapping download of another viewer cannot show here
        const file = await createFileOfPdfUrl(id);
        if (!alive) return;
        const renderer = await pdfRenderer();
        const d = await renderer.open(file.bytes);
        // The cleanup may have run while the document was opening, when `opened` was still null;
        // closing it here is then the only chance to release it.
        if (!alive) {
          d.close();
          return;
        }
        opened = d;
        setDoc(d);
      } catch {
        // An error that arrives after the viewer has gone is dropped.
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
      // page count 0 ends every loading loop over the document, then its pages are let go
      opened?.close();
    };
  }, [id]);
  return { doc, failed };
}

function Spinner(): ReactNode {
  return <div className="loading-spinner" role="progressbar" />;
}

function Failure(): ReactNode {
  return <div className="pdf-failed">{COURSEWARE_FAILED}</div>;
}

/**
 * The download starts when the page is drawn, not at the tap on the cover, so the document may be
 * ready by then.
 */
function PageMode(props: { id: string | null; name: string }): ReactNode {
  const { doc, failed } = useDownloadedDocument(props.id);
  const paging = usePdfPaging(doc);
  const screen = useScreenMetrics();
  const [started, setStarted] = useState(false);
  // Wraps a button's action so that it runs only after the cover was tapped and shows a hint
  // before that. Despite the name, the action can run any number of times.
  const once = (act: () => void) => () => {
    if (!started) showSnackBar(TAP_COVER_FIRST);
    else act();
  };
  const jump = once(() => void paging.pick(PDF_VIEWER_TOOLTIP.pick));

  // The order matters: the cover hides even a failure until it is tapped, and failure is tested
  // before the spinner because a failed download also leaves `doc` null.
  let box: ReactNode;
  if (!started) box = <CoursewareCover onTap={() => setStarted(true)} />;
  else if (failed || paging.failed) box = <Failure />;
  else if (!paging.shown || !doc) box = <Spinner />;
  else box = <PdfPageImage document={doc} page={paging.shown} loaded={paging.pages.length} />;

  // An empty id draws the title bar alone, while a null id still draws the body. The box takes the
  // screen height less 200 but at least 120: 800 gives 600, and 300 gives 120 rather than 100.
  return (
    <div className="page" data-page="showPdfFile">
      <AppBar title={props.name} back />
      {props.id !== '' && (
        <div className="page-body pdf-page-mode" data-loaded-pages={paging.pages.length}>
          <div className="pdf-page-box" style={{ height: Math.max(120, screen.height - 200) }}>
            {box}
          </div>
          <div className="pdf-indicator-row">
            {doc && (
              <PdfIndicator
                current={paging.current}
                count={doc.pageCount}
                color={INDICATOR_TEXT}
                background={INDICATOR_BACKGROUND}
                onTap={jump}
              />
            )}
          </div>
          <PdfNavigation
            tooltip={PDF_VIEWER_TOOLTIP}
            actions={{
              first: once(paging.first),
              previous: once(paging.previous),
              jump,
              next: once(paging.next),
              last: once(paging.last),
            }}
          />
        </div>
      )}
    </div>
  );
}

function EmbeddedMode(props: { id: string | null }): ReactNode {
  const { doc, failed } = useDownloadedDocument(props.id);
  const screen = useScreenMetrics();
  // The document is tested before `failed`, so one that has opened is always drawn. The height is
  // the screen's less 320 with a floor of 120: 800 gives 480, 400 gives 120.
  return (
    <div className="pdf-embedded" style={{ height: Math.max(120, screen.height - 320) }}>
      {doc ? (
        <PDFCustomerView
          document={doc}
          indicatorText={INDICATOR_TEXT}
          indicatorBackground={INDICATOR_BACKGROUND}
          indicatorPosition={IndicatorPosition.bottomRight}
          showIndicator
          showPicker
          showNavigation
          tooltip={PDF_VIEWER_TOOLTIP}
        />
      ) : failed ? (
        <Failure />
      ) : (
        <Spinner />
      )}
    </div>
  );
}

/**
 * The two forms are separate components, so a change of `isPdf` discards the one shown, closes its
 * document and downloads afresh.
 */
export function showPdfFile(props: showPdfFileProps): ReactNode {
  return props.isPdf ? <PageMode id={props.id} name={props.name} /> : <EmbeddedMode id={props.id} />;
}

/**
 * JSX reads a lower-case tag as an HTML element, so an importer must give this a capitalised name
 * to use it as a tag.
 */
export default showPdfFile;
