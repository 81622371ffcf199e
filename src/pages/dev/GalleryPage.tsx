import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DetailVideoPlayer } from '@/components/DetailVideoPlayer';
import { EmbedVideo } from '@/components/EmbedVideo';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HEADER } from '@/components/HEADER';
import { IntroduceModal } from '@/components/IntroduceModal';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { ShareModal } from '@/components/ShareModal';
import { type TextBookSelection, TextBookModal } from '@/components/TextBookModal';
import { COLORS, Font, getTextbookByCode, ImageUtil, px2dp, ScreenWidth } from '@/reference';
import { config, staticHost } from '@/service';

import { DemoButton, DemoNote, DemoRow, GallerySection } from './GallerySection';
import { ListDemo } from './ListDemo';
import { UploadDemo } from './UploadDemo';

// Demo media the stand-in seeds into its bucket.
const demoPicture = (i: number) => `${staticHost}/oss/jksp/demo/plan-${i}.jpg`;
const DEMO_CLIP = `${staticHost}/oss/jksp/demo/clip-1.mp4`;
const PICTURES = [1, 2, 3, 4, 5].map((i) => ({ url: demoPicture(i) }));
const INTRO = '从教十二年，主讲小学语文，关注阅读教学与写作指导。'.repeat(12);
const SHARE = {
  title: '示例分享',
  description: '一节公开课的点评',
  thumb: ImageUtil.getShareThumb({ img: demoPicture(1) }),
  link: `${config.wapHost}/presentation?courseId=1`,
};

type PageState = 'loading' | 'notFound' | 'page';

/** Every shared component with demo data, for looking at them in the browser. Development builds only. */
export default function GalleryPage() {
  const [share, setShare] = useState(false);
  const [intro, setIntro] = useState(false);
  const [book, setBook] = useState<{ open: boolean; showAll: boolean; value?: TextBookSelection }>({
    open: false,
    showAll: false,
  });
  const [viewer, setViewer] = useState<{ open: boolean; start: number }>({ open: false, start: 0 });
  const [pageState, setPageState] = useState<PageState>('loading');
  const [embedStatus, setEmbedStatus] = useState('');

  const closeBook = (value?: TextBookSelection) =>
    setBook((b) => ({ ...b, open: false, value: value?.stage && value.grade ? value : b.value }));

  return (
    <View style={styles.page}>
      <HEADER title="组件示例" />
      <ScrollView contentContainerStyle={styles.content} testID="gallery-scroll">
        <UploadDemo />

        <GallerySection title="分享与介绍">
          <DemoRow>
            <DemoButton title="打开分享" onPress={() => setShare(true)} />
            <DemoButton title="自我介绍" onPress={() => setIntro(true)} />
          </DemoRow>
        </GallerySection>

        <GallerySection title="选择教材">
          <DemoRow>
            <DemoButton
              title="选择课本"
              onPress={() => setBook((b) => ({ ...b, open: true, showAll: false }))}
            />
            <DemoButton
              title="筛选（含全部）"
              onPress={() => setBook((b) => ({ ...b, open: true, showAll: true }))}
            />
          </DemoRow>
          <DemoNote>
            {book.value
              ? getTextbookByCode(book.value.stage, book.value.grade, book.value.subject, book.value.version)
              : '未选择'}
          </DemoNote>
        </GallerySection>

        <GallerySection title="图片预览">
          <DemoRow>
            {[0, 2, 4].map((i) => (
              <DemoButton
                key={i}
                title={`从第 ${i + 1} 张`}
                onPress={() => setViewer({ open: true, start: i })}
              />
            ))}
          </DemoRow>
        </GallerySection>

        <GallerySection title="视频">
          <DetailVideoPlayer
            uri={DEMO_CLIP}
            thumbnail={demoPicture(2)}
            endThumbnail={demoPicture(2)}
            showDuration
            style={styles.player}
          />
          <View style={styles.embed}>
            <EmbedVideo
              uri={DEMO_CLIP}
              cover={demoPicture(3)}
              onStatus={(s) => setEmbedStatus(s ? '全屏中' : '已关闭')}
            />
            <EmbedVideo uri={DEMO_CLIP} />
          </View>
          <DemoNote>{embedStatus}</DemoNote>
        </GallerySection>

        <GallerySection title="页面加载状态">
          <DemoRow>
            {(['loading', 'notFound', 'page'] as const).map((s) => (
              <DemoButton
                key={s}
                title={{ loading: '加载中', notFound: '不存在', page: '正常' }[s]}
                onPress={() => setPageState(s)}
              />
            ))}
          </DemoRow>
          <View style={styles.frame} testID="gallery-states-frame">
            <HandlePageLoading
              isLoading={pageState === 'loading'}
              isNotFound={pageState === 'notFound'}
              name="videoLoading"
            >
              <Text style={[Font.normal, styles.pageText]}>详情页内容</Text>
            </HandlePageLoading>
          </View>
        </GallerySection>

        <ListDemo />
      </ScrollView>

      <ShareModal visible={share} onClose={() => setShare(false)} data={SHARE} />
      <IntroduceModal visible={intro} onClose={() => setIntro(false)} data={INTRO} />
      <TextBookModal visible={book.open} showAll={book.showAll} onClose={closeBook} />
      <PhotoViewerModal
        visible={viewer.open}
        list={PICTURES}
        startIndex={viewer.start}
        title="预览"
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  content: { paddingBottom: px2dp(40) },
  player: { height: ScreenWidth * 0.56, marginBottom: px2dp(12) },
  embed: { gap: px2dp(10) },
  frame: { height: px2dp(320), overflow: 'hidden', borderWidth: 1, borderColor: COLORS.borderColor },
  pageText: { color: COLORS.grayDark, padding: px2dp(16) },
});
