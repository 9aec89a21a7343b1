import { PlaceholderPage } from '../Placeholder';
import type { ReactNode } from 'react';

export interface ShowPdfAndVideoProps {
  name: string;
  pdfId: string;
  videoId: string;
}

export function ShowPdfAndVideo(_props: ShowPdfAndVideoProps): ReactNode {
  return <PlaceholderPage title="视频" name="ShowPdfAndVideo" />;
}

export default ShowPdfAndVideo;
