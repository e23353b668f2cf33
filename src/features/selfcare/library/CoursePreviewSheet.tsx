import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';

export interface CoursePreviewSheetProps {
  /** The id of the course to show (a notification's "data_id" as text). */
  readonly courseId: string;
  readonly close: () => void;
}

/** The preview of a wellness course that a notification names. */
export function CoursePreviewSheet({ courseId, close }: CoursePreviewSheetProps) {
  const scale = useDesignScale();
  return (
    <View
      testID="course-preview-sheet"
      style={{ borderRadius: scale.sp(12), backgroundColor: AppColors.mint, padding: scale.w(16) }}
    >
      <CircleBackButton testID="course-preview-close" accessibilityLabel="Close" onTap={close} />
      <View style={{ height: scale.h(20) }} />
      <AppText testID="course-preview-title" text="Wellness course" fontSize={18} fontWeight={700} />
      <View style={{ height: scale.h(8) }} />
      <AppText testID="course-preview-course" text={`Course ${courseId}`} fontSize={15} fontWeight={500} color={AppColors.inkTeal} />
    </View>
  );
}
