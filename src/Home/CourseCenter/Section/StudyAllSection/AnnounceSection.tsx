import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface AnnounceSectionProps {
  id: string;
}

export function AnnounceSection(_props: AnnounceSectionProps): ReactNode {
  return <PlaceholderTab name="AnnounceSection" />;
}

export default AnnounceSection;
