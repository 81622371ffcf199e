import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { type TopicChoice, TopicPickerModal } from '@/components/editor/TopicPickerModal';
import { HEADER } from '@/components/HEADER';
import { COLORS, FocusStyle, px2dp } from '@/reference';

import { DemoButton, DemoNote, DemoRow, GallerySection } from './GallerySection';

// A colleague of the demo account (the service names the user asked by the id in the packed text).
const COLLEAGUE = '王芳|2||15年|一级教师';

/** The question sheet (a direct question to a colleague) and the topic picker. */
export function EditorDemo() {
  const [ask, setAsk] = useState(false);
  // The question to edit (its forumId), typed in; 0 asks anew.
  const [editId, setEditId] = useState('');
  const [id, setId] = useState(0);
  const [asked, setAsked] = useState('');
  const [topics, setTopics] = useState(false);
  const [topic, setTopic] = useState<TopicChoice | undefined>();
  return (
    <GallerySection title="提问与话题">
      <DemoRow>
        <DemoButton
          title="向他提问"
          onPress={() => {
            setId(0);
            setAsk(true);
          }}
          testID="gallery-ask"
        />
        <DemoButton
          title="编辑提问"
          onPress={() => {
            setId(Number(editId) || 0);
            setAsk(true);
          }}
          testID="gallery-ask-edit"
        />
        <DemoButton title="选择话题" onPress={() => setTopics(true)} testID="gallery-topics" />
      </DemoRow>
      <TextInput
        value={editId}
        onChangeText={setEditId}
        placeholder="提问的 forumId"
        accessibilityLabel="提问的 forumId"
        style={[styles.input, FocusStyle.noRing]}
      />
      <DemoNote testID="gallery-ask-note">{asked}</DemoNote>
      <DemoNote>{topic ? `＃${topic.title}（${topic.talkInfoId}）` : '未选择话题'}</DemoNote>
      <QuestionEditModal
        visible={ask}
        linkUserInfo={COLLEAGUE}
        moduleId={0}
        typeCode={1}
        id={id}
        onClose={(published) => {
          setAsk(false);
          setAsked(published ? '提问已发布' : '未发布');
        }}
      />
      <TopicPickerModal
        visible={topics}
        onClose={(t) => {
          setTopics(false);
          if (t) setTopic(t);
        }}
      />
    </GallerySection>
  );
}

/** The editor layers with demo data, for looking at them in the browser. Development builds only. */
export default function EditorDemoPage() {
  return (
    <View style={styles.page}>
      <HEADER title="编辑器示例" />
      <ScrollView contentContainerStyle={styles.content}>
        <EditorDemo />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  content: { padding: px2dp(12) },
  input: { borderWidth: 1, borderColor: COLORS.borderColor, padding: px2dp(6), marginVertical: px2dp(6) },
});
