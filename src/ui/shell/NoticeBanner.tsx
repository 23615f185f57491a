import { Pressable } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { NOTICE_CLOSE_MARK } from './shellTexts';

export type NoticeBannerProps = {
  notice: string;
  onClear: () => void;
};

/** The strip across the top that carries the controller's notice; a tap dismisses it. */
export function NoticeBanner({ notice, onClear }: NoticeBannerProps) {
  const { styles } = useAppearance();
  if (!notice) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice}
      onPress={onClear}
      style={styles.notice}
    >
      <Text style={styles.noticeText}>{notice + NOTICE_CLOSE_MARK}</Text>
    </Pressable>
  );
}
