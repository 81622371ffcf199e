import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWrap } from '@/components/ModalWrap';
import { PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Pictures } from '@/reference/pictures';
import { Box, COLORS, Font, FontColor, px2sp } from '@/reference/style';

import type { AppNavigation } from '../navigation';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The tabs' handle: the editors are routes of the pages stack above it. */
  navigation: Pick<AppNavigation, 'navigate'>;
}

export async function pickVideo(): Promise<PickedMedia | undefined> {
  try {
    const picked = await PhotoPicker.openPicker({ mediaType: 'video', compressVideoPreset: 'Passthrough' });
    return Array.isArray(picked) ? picked[0] : picked;
  } catch {
    // Cancelled, refused or failed: the user stays where they were.
    return undefined;
  }
}

/** The publish menu: upload a lesson video, post to the circle, share a resource. */
export function PublishModal({ visible, onClose, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const rows: { title: string; subtitle?: string; picture: ImageSourcePropType; onPress: () => void }[] = [
    {
      title: '上传讲课视频',
      subtitle: '获得专业点评',
      picture: Pictures.video,
      onPress: () => {
        onClose();
        void pickVideo().then((file) => {
          if (file) navigation.navigate('VideoEditPage', { file });
        });
      },
    },
    {
      title: '发布教师圈',
      picture: Pictures.moment,
      onPress: () => {
        navigation.navigate('MomentEditPage');
        onClose();
      },
    },
    {
      title: '分享资源',
      picture: Pictures.resource,
      onPress: () => {
        navigation.navigate('ResourceEditPage');
        onClose();
      },
    },
  ];
  return (
    <ModalWrap visible={visible} onClose={onClose} noHeader popup>
      <View style={[styles.sheet, { paddingBottom: insets.bottom > 0 ? insets.bottom : px2sp(16) }]}>
        {rows.map((r, i) => (
          <Pressable
            key={r.title}
            style={[styles.row, i > 0 && Box.lineTop]}
            onPress={r.onPress}
            accessibilityRole="button"
            accessibilityLabel={r.title}
          >
            <Image source={r.picture} style={styles.picture} />
            <View style={styles.texts}>
              <Text style={[Font.large, Font.bold, FontColor.grayDark]}>{r.title}</Text>
              {r.subtitle ? (
                <Text style={[Font.iSmall, FontColor.grayLight, styles.subtitle]}>{r.subtitle}</Text>
              ) : null}
            </View>
          </Pressable>
        ))}
      </View>
    </ModalWrap>
  );
}

export default PublishModal;

const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.white, paddingHorizontal: px2sp(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2sp(18) },
  picture: { width: px2sp(24), height: px2sp(24), marginRight: px2sp(12) },
  texts: { flex: 1 },
  subtitle: { marginTop: px2sp(4) },
});
