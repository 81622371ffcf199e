import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { AskItem } from '@/components/cards';
import { COLORS } from '@/reference';
import type { FeedItem } from '@/service/api';

import { EmptyTab, TabSpinner } from './ReviewTab';

export interface AskTabProps {
  questions: FeedItem[];
  refreshing: boolean;
  onRefresh: () => void;
  /** False until the questions' first reply. */
  loaded: boolean;
}

/** 精彩回答: the questions asked about the video; a pull reloads them and the detail. */
export function AskTab({ questions, refreshing, onRefresh, loaded }: AskTabProps) {
  return (
    <FlatList
      style={styles.tab}
      data={questions}
      keyExtractor={(q, i) => `${q.forumId ?? i}`}
      renderItem={({ item }) => <AskItem data={item} />}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.green]} />
      }
      ListEmptyComponent={loaded ? <EmptyTab text="他还没收到任何回答" /> : <TabSpinner />}
    />
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
