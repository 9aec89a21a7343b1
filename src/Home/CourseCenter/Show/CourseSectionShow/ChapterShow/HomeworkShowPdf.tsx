// The PDF attachment of a submission, downloaded from the resource library and shown page by page.
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { Navigator, usePageRoute } from '../../../../../Common/Navigator';
import { pdfRenderer, type PdfDocument } from '../../../../../platform/PdfRenderer';
import { createFileOfPdfUrl, type DownloadedFile } from '../../../Function/transfers';
import { PDFCustomerView } from '../../View/PDFCustomerView';
import { IndicatorPosition, PDF_VIEWER_TOOLTIP } from '../../View/PDFViewerTooltipCustomer';
import { useScreenMetrics } from '../../View/useScreenMetrics';
import '../../View/viewers.css';
import { T } from './texts';

export interface HomeworkShowPdfProps {
  id: string | null | undefined;
  name: string | null | undefined;
}

/**
 * The steps of one preview: loading holds until the document is open, and file is filled earlier,
 * as soon as the download arrives.
 */
interface PdfState {
  loading: boolean;
  file: DownloadedFile | null;
  document: PdfDocument | null;
}

function HomeworkShowPdf(props: HomeworkShowPdfProps): ReactNode {
  const route = usePageRoute();
  const screen = useScreenMetrics();
  const [pdf, setPdf] = useState<PdfState>({ loading: true, file: null, document: null });
  // A null or undefined id becomes the empty text, so one comparison covers all three cases in the
  // effect and in the rendering.
  const id = props.id ?? '';

  useEffect(() => {
    // Without an id there is nothing to download; loading stays true, but the page shows T.pdfOnly
    // and does not look at it.
    if (id === '') return;
    let alive = true;
    let opened: PdfDocument | null = null;
    const loadDocument = async (file: DownloadedFile) => {
      const doc = await (await pdfRenderer()).open(file.bytes);
      // The page may have gone while the document was being opened. The cleanup ran with opened
      // still null then, so the document has to be closed here or nobody would close it.
      if (!alive) {
        doc.close();
        return;
      }
      // Handing the document to opened makes the cleanup responsible for closing it from now on.
      opened = doc;
      // The updater form keeps the file stored just before, which a plain object built from this
      // closure's pdf would overwrite with null.
      setPdf((s) => ({ ...s, document: doc, loading: false }));
    };
    // this download's own bytes: a late download of an earlier preview never shows here
    createFileOfPdfUrl(id)
      .then((file) => {
        if (!alive) return;
        setPdf((s) => ({ ...s, file }));
        // Returning the promise lets the catch below also cover a failure to open the bytes.
        return loadDocument(file);
      })
      // a failed download or a file that is no PDF leaves the indicator turning
      .catch(() => undefined);
    // Runs on leaving the page and on a change of id. Clearing alive stops replies still on their
    // way; closing opened releases a document that was already shown.
    return () => {
      alive = false;
      opened?.close();
    };
  }, [id]);

  return (
    <div className="page" data-page="HomeworkShowPdf">
      <AppBar title={props.name ?? 'null'} back={() => Navigator.popRoute(route.key)} />
      <div className="page-body homework-pdf">
        {id === '' ? (
          <div className="homework-pdf-only">{T.pdfOnly}</div>
        ) : (
          <div className="homework-pdf-box" style={{ height: Math.max(120, screen.height - 100) }}>
            {pdf.loading || !pdf.document ? (
              <div className="homework-pdf-loading">
                <div className="loading-spinner" role="progressbar" />
              </div>
            ) : (
              <PDFCustomerView
                document={pdf.document}
                indicatorText="#FFFFFF"
                indicatorBackground="rgba(0,0,0,0.54)"
                indicatorPosition={IndicatorPosition.bottomRight}
                showIndicator
                showPicker
                showNavigation
                tooltip={PDF_VIEWER_TOOLTIP}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * lazyPage imports this module dynamically, and the default export is the page it finds there.
 */
export default HomeworkShowPdf;
