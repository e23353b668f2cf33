/*
 * Draws the about, specializations and reviews blocks of a therapist profile from one
 * `ProfileValues` object. The sections hold no state and load nothing, so what they show changes
 * only with the values passed in. Absent data arrives as an empty text or an empty list, and each
 * section decides for itself whether that hides it, leaves a bare heading or shows a placeholder.
 */
import { format } from 'date-fns/format';
import { View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { DateFormatUtils } from '@/core/format';
import { type TherapistReview } from '@/core/models/TherapistReview';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage, AppText, BulletText } from '@/core/ui/kit';

import { type ProfileValues } from './profileValues';

function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { sp } = useDesignScale();
  return (
    <View testID={testID} style={{ backgroundColor: AppColors.white, borderRadius: sp(17), padding: sp(16), marginVertical: 8 }}>
      {children}
    </View>
  );
}

const Divider = () => <View style={{ height: 1, backgroundColor: '#DDDDDD', marginVertical: 8 }} />;

export function TherapistAboutSection({ values }: { values: ProfileValues }) {
  // Degrees, biography and certifications decide whether the section exists. The years do not
  // count here, so a therapist with nothing but years gets no about section.
  if (values.degrees === '' && values.bio === '' && values.certifications.length === 0) return null;
  // Each heading is drawn together with its value, so an empty degree, certification list or years
  // text leaves no orphaned heading. Certifications are keyed by position because the same text
  // may occur twice.
  return (
    <View testID="therapist-about">
      <AppText text={'About ' + values.name} fontSize={16} fontWeight={700} />
      <Card>
        <AppText text={values.bio} color={AppColors.black} />
        {values.degrees !== '' ? (
          <>
            <View style={{ marginTop: 8 }}><AppText text="Degree:" fontWeight={700} /></View>
            <BulletText text={values.degrees} />
          </>
        ) : null}
        {values.certifications.length > 0 ? (
          <>
            <View style={{ marginTop: 8 }}><AppText text="Certifications:" fontWeight={700} /></View>
            {values.certifications.map((c, i) => (
              <BulletText key={i} text={c} />
            ))}
          </>
        ) : null}
        {values.years !== '' ? (
          <>
            <View style={{ marginTop: 8 }}><AppText text="Experience:" fontWeight={700} /></View>
            <AppText text={`Over ${values.years} years in private practice and clinical research`} />
          </>
        ) : null}
      </Card>
      <Divider />
    </View>
  );
}

/**
 * The card and its heading stay even when the list is empty.
 */
export function TherapistSpecializationsSection({ values }: { values: ProfileValues }) {
  return (
    <Card testID="therapist-specializations">
      <AppText text="Specializations:" fontWeight={700} />
      {values.specializations.map((s, i) => (
        <BulletText key={i} text={s} />
      ))}
    </Card>
  );
}

function reviewDate(review: TherapistReview): string {
  // `format` writes the date in the device's local time with no zone suffix, the text form handed
  // to the relative formatter. A review without a date gives an empty line, which also keeps
  // `format` from throwing on a missing value.
  return review.date ? DateFormatUtils.formatRelativeTimestamp(format(review.date, "yyyy-MM-dd'T'HH:mm:ss")) : '';
}

export function TherapistReviewCard({ review }: { review: TherapistReview }) {
  // The stars are display only: swiping is off, the change handler discards its value, and
  // `rating` comes from the review. A rating that is NaN or infinite is drawn as 0 stars.
  return (
    <View testID={`therapist-review-${review.id}`} style={{ marginVertical: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppImage image={review.avatar_url} size={35} shape="circle" />
        <View style={{ width: 8 }} />
        <View style={{ flex: 1 }}>
          <AppText text={review.name} fontWeight={600} />
          <AppText text={reviewDate(review)} fontSize={10} fontWeight={500} color="#737A86" />
        </View>
        <StarRating rating={Number.isFinite(review.session_rating) ? review.session_rating : 0} onChange={() => undefined} starSize={20} color="#F2AE40" enableSwiping={false} />
      </View>
      <View style={{ marginTop: 16 }}><AppText text={review.feedback} /></View>
    </View>
  );
}

/**
 * Reviews are keyed by their ID, so IDs must be unique within the list. An empty list gets a
 * fixed-height placeholder, so the card does not collapse.
 */
export function TherapistReviewsSection({ values }: { values: ProfileValues }) {
  return (
    <Card testID="therapist-reviews">
      {values.reviews.length === 0 ? (
        <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
          <AppText text="No Reviews" />
        </View>
      ) : (
        values.reviews.map((r) => <TherapistReviewCard key={r.id} review={r} />)
      )}
    </Card>
  );
}
