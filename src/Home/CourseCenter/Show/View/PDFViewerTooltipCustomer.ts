/** The button tips and the page picker's title of the PDF viewers. */
export class PDFViewerTooltipCustomer {
  constructor(
    readonly first: string,
    readonly previous: string,
    readonly next: string,
    readonly last: string,
    readonly pick: string,
    readonly jump: string,
  ) {}
}

/** The labels every viewer passes. */
export const PDF_VIEWER_TOOLTIP = new PDFViewerTooltipCustomer(
  'First',
  'Previous',
  'Next',
  'Last',
  'Pick a page',
  'Jump',
);

/** Where the page indicator sits over the page view's body. */
export enum IndicatorPosition {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}
