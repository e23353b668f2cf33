/*
 * Draws one match and decides from the names whether it is the person's present therapist. That
 * decision, made by ownTherapistMatch, drives both the layout of the button row and whether the
 * choose button appears. The card keeps no state: taps go to the two callbacks, and the caller
 * does the navigation and the selection.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppImage, AppText, GradientButton, RoundedOutlinedButton } from '@/core/ui/kit';
import { type MatchedTherapist } from '@/features/therapy/models/BookingRecords';

import { TherapistRatingLabel } from './TherapistRatingLabel';

/** How the person's own therapist shows among the matches: not at all, by exact name, or by name ignoring case. */
export type OwnTherapistMatch = 'other' | 'exact' | 'caseOnly';

/**
 * The exact test comes first, so "caseOnly" means the names differ in letter case and nothing
 * else. With "Ann Lee" as the match, an own name of "Ann Lee" gives "exact", "ann lee" gives
 * "caseOnly" and "Ann Li" gives "other". Spaces are not trimmed.
 */
export function ownTherapistMatch(matchName: string, ownName: string | null | undefined): OwnTherapistMatch {
  if (ownName === null || ownName === undefined) return 'other';
  if (ownName === matchName) return 'exact';
  return ownName.toLowerCase() === matchName.toLowerCase() ? 'caseOnly' : 'other';
}

/**
 * Joins the entries with commas and turns those that are not text into text: ["CBT", 3] becomes
 * "CBT, 3". Null, undefined and an empty list give the empty text, which makes the card leave out
 * the certifications line.
 */
export function certificationsText(certifications: readonly unknown[] | null | undefined): string {
  return (certifications ?? []).map((c) => (typeof c === 'string' ? c : String(c))).join(', ');
}

/** One proposed therapist: picture with rating, name and degrees, certifications, and the two buttons. */
export function MatchCard({
  match,
  ownName,
  onViewProfile,
  onChoose,
}: {
  match: MatchedTherapist;
  ownName: string | null | undefined;
  /**
   * Called without arguments; the caller binds the match in its closure, so the card needs no
   * knowledge of routes or events.
   */
  onViewProfile: () => void;
  onChoose: () => void;
}) {
  const { w, h, sp } = useDesignScale();
  const user = match.user;
  const details = match.therapist;
  const name = user?.name ?? '';
  // "exact" centres a wide profile button alone in the row. "caseOnly" also hides the choose
  // button but keeps the normal padding and spacing. "other" shows both buttons, provided the
  // match has an account.
  const own = ownTherapistMatch(name, ownName);
  // Empty degrees leave the name without a trailing comma: "Ann Lee, PhD" against plain "Ann Lee".
  const degrees = details?.degrees ?? '';
  const certifications = certificationsText(details?.certifications);
  // Prefix for the test ids inside the card as well. Matches without an account share
  // "match-card-unknown".
  const testID = `match-card-${user?.id ?? 'unknown'}`;
  return (
    <View testID={testID} style={{ backgroundColor: AppColors.white, borderRadius: sp(17), padding: sp(16), marginBottom: h(16) }}>
      <View style={{ flexDirection: 'row' }}>
        <View>
          <AppImage image={user?.avatar_url ?? ''} width={65} height={65} borderRadius={20} fit="cover" />
          <View style={{ position: 'absolute', right: -w(12), bottom: -h(2), flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(249, 193, 108, 0.6)', borderRadius: sp(25), paddingHorizontal: w(5) }}>
            <AppIcon testID="match-card-star" name="star" size={20} color="#FFB300" />
            <View style={{ width: 3 }} />
            <TherapistRatingLabel testID={`${testID}-rating`} reviews={details?.reviews} />
          </View>
        </View>
        <View style={{ width: w(20) }} />
        <View style={{ flex: 1, marginRight: w(40) }}>
          <AppText testID={`${testID}-name`} text={degrees !== '' ? `${name}, ${degrees}` : name} fontSize={17} fontWeight={700} />
          {certifications !== '' ? <View style={{ marginTop: h(10) }}><AppText testID={`${testID}-certifications`} text={certifications} fontSize={14} maxLines={3} /></View> : null}
        </View>
      </View>
      <View style={{ height: h(30) }} />
      <View style={{ flexDirection: 'row', justifyContent: own === 'exact' ? 'center' : 'space-between', alignItems: 'center' }}>
        <RoundedOutlinedButton
          testID={`${testID}-view-profile`}
          onPressed={onViewProfile}
          radius={50}
          borderWidth={1.5}
          borderColor={AppColors.teal}
          padding={{ left: own === 'exact' ? 100 : 30, right: own === 'exact' ? 100 : 30, top: 12, bottom: 12 }}
          child={<AppText text="View Profile" fontWeight={600} color={AppColors.teal} />}
        />
        {/* A candidate without its account cannot be chosen: there is no id to send. */}
        {own === 'other' && user !== null ? (
          <GradientButton testID={`${testID}-choose`} label="Choose Therapist" color={AppColors.teal} textColor={AppColors.white} padding={{ left: 20, right: 20, top: 8, bottom: 8 }} onTap={onChoose} />
        ) : null}
      </View>
    </View>
  );
}
