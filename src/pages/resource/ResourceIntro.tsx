/*
 * Lays out the introduction of a resource as a stack of white blocks, leaving out those without
 * content. The data comes from `detail`, and the follow press goes back to the page, which sends
 * the request and passes down the changed record. The one piece of state is in the premium block,
 * whose web view has to learn its height from its own content.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FollowButton } from '@/components/FollowButton';
import { Icon } from '@/components/Icon';
import { UserInfo } from '@/components/UserInfo';
import { WebView } from '@/platform/WebView';
import { COLORS, Font, px2sp } from '@/reference';
import type { ShareDetail } from '@/service/api';

import { goodContentPage, textbookChip } from './resourceView';

/**
 * Passed through `px2sp` where it is used, unlike a reported content height, which is taken as it
 * is.
 */
const WEB_START_HEIGHT = 400;

/**
 * The premium description in a web view without scripts. It starts 400 high and scrolls by itself; at the
 * first report of its content height it takes that height and stops scrolling, so the page scrolls it.
 */
function GoodContent({ html }: { html: string }) {
  // Counts only once `grown` is true; until then the scaled starting height is used.
  const [height, setHeight] = useState(WEB_START_HEIGHT);
  const [grown, setGrown] = useState(false);
  // The extra 24 makes up for the block's vertical padding of 12 above and below, since a height
  // includes padding. A reported 900 therefore gives 900 plus `px2sp(24)`; without the addition
  // the end of the text would be cut off, as scrolling is off by then.
  return (
    <View style={[styles.block, { height: (grown ? height : px2sp(WEB_START_HEIGHT)) + px2sp(24) }]}>
      <WebView
        source={{ html: goodContentPage(html) }}
        scrollEnabled={!grown}
        onContentHeight={(h) => {
          // The first positive height wins: after reports of 0, 900 and 950 the view stays at 900.
          // Growing the view may itself cause a new report, and taking that too could keep the
          // height changing. The negated test also turns away NaN.
          if (grown || !(h > 0)) return;
          setHeight(h);
          setGrown(true);
        }}
        title="精品介绍"
        testID="resource-good-content"
        style={styles.web}
      />
    </View>
  );
}

export interface ResourceIntroProps {
  detail: Partial<ShareDetail>;
  /**
   * Hides the follow button, since users do not follow themselves.
   */
  isOwn: boolean;
  onFollow: () => void;
}

/** Tab "简介": author, title block, description, and the premium description. */
export const ResourceIntro = memo(function ResourceIntro({ detail, isOwn, onFollow }: ResourceIntroProps) {
  const chip = textbookChip(detail);
  // These fields are checked because a `Text` given an object as its child throws; a wrong type
  // simply leaves its block out.
  const fileName = typeof detail.fileName === 'string' ? detail.fileName : '';
  const content = typeof detail.content === 'string' ? detail.content : '';
  const goodContent = typeof detail.goodContent === 'string' ? detail.goodContent : '';
  // The line under the title shows one thing: sales for a premium resource, otherwise the file
  // name if there is one. A premium resource with a file name shows its sales only.
  return (
    <View>
      <View style={[styles.block, styles.author]}>
        <UserInfo data={detail.userInfo} style={styles.flex} />
        {isOwn ? null : (
          <FollowButton
            following={!!detail.isFollow}
            onPress={onFollow}
            style={styles.follow}
            testID="resource-follow"
          />
        )}
      </View>
      <View style={styles.block}>
        <Text style={[Font.xLarge, Font.bold, styles.title]}>{detail.title ?? ''}</Text>
        {chip ? (
          <View style={styles.chip}>
            <Text style={[Font.iSmall, styles.chipText]} numberOfLines={1}>
              {chip}
            </Text>
          </View>
        ) : null}
        {detail.isGood ? (
          <View style={styles.line}>
            <Icon name="sales" size={px2sp(14)} color={COLORS.orange} />
            <Text style={[Font.mSmall, styles.sales]}>{`销量${detail.buyVolume ?? 0}`}</Text>
          </View>
        ) : fileName ? (
          <View style={styles.line}>
            <Icon name="document" size={px2sp(14)} color={COLORS.green} />
            <Text style={[Font.mSmall, styles.fileName]} numberOfLines={1}>
              {fileName}
            </Text>
          </View>
        ) : null}
      </View>
      {content ? (
        <View style={styles.block}>
          <Text style={[Font.lSmall, styles.content]}>{content}</Text>
        </View>
      ) : null}
      {goodContent ? <GoodContent html={goodContent} /> : null}
    </View>
  );
});

export default ResourceIntro;

/**
 * `flexShrink` on `fileName` lets a long name shorten beside its icon instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(12),
    marginBottom: px2sp(8),
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  follow: {
    minWidth: px2sp(64),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(5),
    borderRadius: px2sp(14),
    borderWidth: 1,
    borderColor: COLORS.green,
    alignItems: 'center',
  },
  title: { color: COLORS.grayDark, lineHeight: px2sp(24) },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: px2sp(10),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(3),
    borderRadius: px2sp(12),
    backgroundColor: COLORS.lightWhite,
  },
  chipText: { color: COLORS.gray },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px2sp(10) },
  fileName: { color: COLORS.green, marginLeft: px2sp(6), flexShrink: 1 },
  sales: { color: COLORS.orange, marginLeft: px2sp(6) },
  content: { color: COLORS.gray, lineHeight: px2sp(22) },
  web: { flex: 1 },
});
