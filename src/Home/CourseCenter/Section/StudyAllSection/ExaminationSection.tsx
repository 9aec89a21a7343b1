import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface ExaminationSectionProps {
  id: string;
}

export function ExaminationSection(_props: ExaminationSectionProps): ReactNode {
  return <PlaceholderTab name="ExaminationSection" />;
}

export default ExaminationSection;
