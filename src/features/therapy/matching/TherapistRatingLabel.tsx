import { type TherapistReview } from '@/core/models/TherapistReview';
import { AppText } from '@/core/ui/kit';

/** The highest session rating among the reviews (not the average), one decimal; "0.0" without any. */
export function ratingText(reviews: readonly TherapistReview[] | null | undefined): string {
  if (!reviews || reviews.length === 0) return '0.0';
  return Math.max(...reviews.map((r) => r.session_rating)).toFixed(1);
}

export function TherapistRatingLabel({ reviews, testID = 'therapist-rating' }: { reviews: readonly TherapistReview[] | null | undefined; testID?: string }) {
  return <AppText testID={testID} text={ratingText(reviews)} color="#FFB300" fontWeight={600} />;
}
