import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWrap } from '@/components/ModalWrap';
import { Toast } from '@/components/ui';
import { setClipboardText } from '@/platform/clipboard';
import { shareToQQ, shareToWechat, type SharePayload } from '@/platform/socialShare';
import { systemShare } from '@/platform/systemShare';
import { COLORS, Font, px2dp } from '@/reference';
import { Pictures } from '@/reference/pictures';
import { fallbackShareLink } from '@/service';
import { useAppSelector } from '@/store';

export type ShareData = Partial<SharePayload>;

export const COPIED_MESSAGE = '链接已复制到剪切板，去粘贴吧';

export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  data?: ShareData;
}

interface Target {
  name: string;
  picture: ImageSourcePropType;
  shown: (s: { supportWechat: boolean; supportQQ: boolean; supportSystem: boolean }) => boolean;
  run: (d: ShareData) => void;
}

const text = (v: string | undefined) => v ?? '';

function logOutcome(target: string) {
  return (outcome: unknown) => console.log('[share]', target, outcome);
}

/** The sheet's targets, in order; the outcome of a share is only logged. */
export const SHARE_TARGETS: Target[] = [
  {
    name: '微信朋友圈',
    picture: Pictures.pyq,
    shown: (s) => s.supportWechat,
    run: (d) =>
      void shareToWechat(
        {
          title: text(d.title),
          description: text(d.description),
          thumb: text(d.thumb),
          link: d.link || fallbackShareLink,
        },
        1,
      ).then(logOutcome('timeline'), logOutcome('timeline')),
  },
  {
    name: '微信好友',
    picture: Pictures.wechat,
    shown: (s) => s.supportWechat,
    run: (d) =>
      void shareToWechat(
        { title: text(d.title), description: text(d.description), thumb: text(d.thumb), link: text(d.link) },
        0,
      ).then(logOutcome('chat'), logOutcome('chat')),
  },
  {
    name: 'QQ好友',
    picture: Pictures.qq,
    shown: (s) => s.supportQQ,
    run: (d) =>
      void shareToQQ({
        title: text(d.title),
        description: text(d.description),
        thumb: text(d.thumb),
        link: text(d.link),
      }).then(logOutcome('qq'), logOutcome('qq')),
  },
  {
    // Until the QQ and WeChat SDKs are in the build: the system's own sheet, with the same title and link.
    name: '系统分享',
    picture: Pictures.systemShare,
    shown: (s) => s.supportSystem,
    run: (d) =>
      void systemShare
        .share({ title: text(d.title), link: d.link || fallbackShareLink })
        .then(logOutcome('system'), logOutcome('system')),
  },
  {
    name: '复制链接',
    picture: Pictures.link,
    shown: () => true,
    run: (d) => {
      void setClipboardText(text(d.link));
      Toast.show(COPIED_MESSAGE, 2000);
    },
  },
];

const TargetButton = memo(function TargetButton({ target, data }: { target: Target; data: ShareData }) {
  return (
    <Pressable style={styles.target} onPress={() => target.run(data)} accessibilityRole="button">
      <Image source={target.picture} style={styles.picture} />
      <Text style={[Font.iSmall, styles.name]}>{target.name}</Text>
    </Pressable>
  );
});

/**
 * Share sheet: WeChat rows when supported, QQ when installed, the system's own sheet where there is one, copy
 * always; a tap leaves it open.
 */
export function ShareModal({ visible, onClose, data = {} }: ShareModalProps) {
  const support = useAppSelector((s) => s.socialSupport);
  const insets = useSafeAreaInsets();
  const targets = SHARE_TARGETS.filter((t) =>
    t.shown({
      supportWechat: !!support.supportWechat,
      supportQQ: !!support.supportQQ,
      supportSystem: systemShare.canShare(),
    }),
  );
  return (
    <ModalWrap visible={visible} onClose={() => onClose()} popup noHeader>
      <View style={[styles.panel, { paddingBottom: insets.bottom + px2dp(16) }]}>
        <Text style={[Font.normal, styles.heading]}>分享至</Text>
        <View style={styles.row}>
          {targets.map((t) => (
            <TargetButton key={t.name} target={t} data={data} />
          ))}
        </View>
      </View>
    </ModalWrap>
  );
}

export default ShareModal;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingTop: px2dp(16),
  },
  heading: { color: COLORS.grayDark, textAlign: 'center', marginBottom: px2dp(16) },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  target: { alignItems: 'center' },
  picture: { width: px2dp(56), height: px2dp(56) },
  name: { color: COLORS.gray, marginTop: px2dp(8) },
});
