// The profile's reviews. Reading and writing reviews comes with its own work; until then the
// section stays empty.
import type { ExpertRecord } from './expert_record';

export interface ExpertReviewsSectionProps {
  expert: ExpertRecord;
  /** Run after the user reviewed, so the profile loads again. */
  onReviewed: () => void;
}

export function ExpertReviewsSection(_props: ExpertReviewsSectionProps) {
  return null;
}
