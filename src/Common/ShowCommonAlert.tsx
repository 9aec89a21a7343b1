/*
 * Draws a dialog frame around a body given by the caller, with a header cut to a curve and two
 * ways to close. It holds no state, so the caller decides when the dialog appears and goes away.
 */
import './ShowCommonAlert.css';
import type { ReactNode } from 'react';
import { mlogoClipse } from '../Login/Section/mLogoSection';

/**
 * One clip object serves every dialog drawn, as the header is always clipped with the same
 * numbers.
 */
const headerClip = new mlogoClipse(13);

/** A pill-shaped button: its label centred and cut with an ellipsis. */
export function FillingCircleColorfulButton(props: {
  text: string;
  onPressed: () => void;
  color: string;
  textColor: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="pill-button"
      style={{ background: props.color, color: props.textColor }}
      onClick={props.onPressed}
    >
      {props.text}
    </button>
  );
}

/** The frame of the download-progress dialog: a green curved header, a body and one bottom button. */
export function ShowCommonAlert(props: {
  title: string;
  titleFontSize: number;
  childWidget: ReactNode;
  negativeText: string;
  /**
   * Called by both the corner button and the bottom one, so the two cannot be told apart here.
   */
  onCloseEvent: () => void;
}): ReactNode {
  // CSS `path()` takes plain pixel coordinates and does not stretch with the element, so a header
  // of another size needs other numbers in `getClip`.
  return (
    <div className="common-alert" role="dialog" aria-label={props.title}>
      <div className="common-alert-header" style={{ clipPath: `path('${headerClip.getClip(288, 55)}')` }}>
        <span style={{ fontSize: props.titleFontSize }}>{props.title}</span>
      </div>
      <button type="button" className="common-alert-close" aria-label="关闭" onClick={props.onCloseEvent}>
        <img src="images/dialog_title_cancle.png" alt="" width={29} height={29} />
      </button>
      <div className="common-alert-body">{props.childWidget}</div>
      <div className="common-alert-footer">
        <div className="common-alert-button">
          <FillingCircleColorfulButton
            text={props.negativeText}
            onPressed={props.onCloseEvent}
            color="#EEEEEE"
            textColor="#9E9E9E"
          />
        </div>
      </div>
    </div>
  );
}
