// The privacy terms: our fixed web page, shown in a frame that runs none of its scripts.
import { arrowBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from './Common/Icon';
import { Navigator, usePageRoute } from './Common/Navigator';
import { appSettings } from './Common/settings';
import { TouchCallBack } from './Common/TouchCallBack';
import './GuideLine.css';

export function GuideLine(): ReactNode {
  const route = usePageRoute();
  // read afresh at each opening, so the page loads anew each time
  const [url] = useState(() => appSettings.privacyTermsUrl);
  return (
    <div className="page guide-line-page">
      <header className="app-bar guide-line-bar">
        <TouchCallBack onPressed={() => Navigator.popRoute(route.key)} label="返回">
          <Icon icon={arrowBack} size={23} className="guide-line-back" />
        </TouchCallBack>
        <div className="guide-line-title">隐私条款</div>
      </header>
      <div className="guide-line-body">
        {/* sandbox="" keeps scripts, forms, pop-ups and navigation of the app off; media waits for a tap */}
        {url !== '' && <iframe className="guide-line-frame" title="隐私条款" src={url} sandbox="" />}
      </div>
    </div>
  );
}

export default GuideLine;
