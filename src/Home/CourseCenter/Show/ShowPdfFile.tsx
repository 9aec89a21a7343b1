import { PlaceholderPage } from '../Placeholder';
import type { ReactNode } from 'react';

export interface showPdfFileProps {
  id: string;
  name: string;
  isPdf: boolean;
}

export function showPdfFile(_props: showPdfFileProps): ReactNode {
  return <PlaceholderPage title="课件" name="showPdfFile" />;
}

export default showPdfFile;
