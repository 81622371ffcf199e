import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonItem } from '@/components/cards/CommonItem';
import { HEADER } from '@/components/HEADER';
import { COLORS, Font, px2sp } from '@/reference';
import { staticHost } from '@/service';
import type { FeedItem } from '@/service/api';

// Demo media the stand-in seeds into its bucket.
const pic = (i: number) => `${staticHost}/oss/jksp/demo/plan-${i}.jpg`;
const pics = (n: number) => Array.from({ length: n }, (_, i) => pic((i % 5) + 1)).join('|');
const AUTHOR = '王芳|2||12年经验|小学语文老师';
const BOOK = { stageName: '小学', subjectName: '语文', versionName: '人教版', gradeName: '三年级（上）' };

/** Each kind of feed card, for the lists that use it. */
const CARDS: { note: string; opType: number; data: FeedItem }[] = [
  {
    note: '1 讲课视频，无封面',
    opType: 1,
    data: { userInfo: AUTHOR, title: '《秋天的雨》第一课时', ...BOOK },
  },
  {
    note: '2 点评',
    opType: 2,
    data: { userInfo: AUTHOR, title: '《秋天的雨》第一课时', coverPath: pic(2), reviewNumber: 12, ...BOOK },
  },
  {
    note: '3 提问',
    opType: 3,
    data: {
      userInfo: AUTHOR,
      talkInfo: '公开课',
      title: '导入环节怎么设计更自然？',
      content: '第一行\n第二行',
    },
  },
  { note: '4 回答', opType: 4, data: { userInfo: AUTHOR, title: '用一首儿歌导入', commentNumber: 3 } },
  {
    note: '5 精品文档',
    opType: 5,
    data: {
      userInfo: AUTHOR,
      typeName: '教案',
      isGood: true,
      fileTypeCode: 0,
      title: '三年级上册全册教案',
      previewPath: pics(2),
      downloadNumber: 8,
      ...BOOK,
    },
  },
  {
    note: '6 教师圈，四张图',
    opType: 6,
    data: { userInfo: AUTHOR, talkInfo: '班级管理', title: '班级图书角', imgPath: pics(4), likeNumber: 2 },
  },
];

export default function CardsDemo() {
  return (
    <View style={styles.page}>
      <HEADER title="卡片示例" />
      <ScrollView>
        {CARDS.map((c) => (
          <View key={c.note} style={styles.block}>
            <Text style={[Font.iSmall, styles.note]}>{c.note}</Text>
            <CommonItem data={c.data} opType={c.opType} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  block: { marginBottom: px2sp(8) },
  note: { color: COLORS.grayLight, padding: px2sp(6) },
});
