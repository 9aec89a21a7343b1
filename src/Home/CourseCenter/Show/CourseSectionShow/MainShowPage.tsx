import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../Placeholder';

export interface MainShowPageProps {
  id: string;
  /** 1 the ordinary page; any other value the training form */
  role: number;
  isTeam?: number;
}

export function MainShowPage(_props: MainShowPageProps): ReactNode {
  return <PlaceholderPage title="课程" name="MainShowPage" />;
}

export default MainShowPage;
