/*
 * Edits the self-introduction as one block of text. The outer component holds the form back until
 * the account record is ready, and the form then copies the stored text into local state. Saving
 * sends the whole profile with only the introduction changed, and the store is updated after the
 * service accepts it. A refused or failed save keeps the screen and the typed text.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { HEADER, HeaderAction } from '@/components/HEADER';
import { Toast } from '@/components/ui';
import { COLORS, FLEX, FocusStyle, Font, FontColor, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import { UserInfoApi, type UserEditArgs } from '@/service/api';
import { accountUpdate, useAppDispatch, useAppSelector } from '@/store';

import { OwnRecordGate } from './OwnRecordGate';
import { useOwnRecord } from './ownRecords';
import { SAVED, type EditScreenProps } from './profileEditParts';

/**
 * Shared by the input's limit and the counter below it, so both show the same bound. The counter
 * uses the string's length in UTF-16 units, so many emoji count as 2.
 */
const MAX_LENGTH = 500;

export default function IntroduceEditPage(props: EditScreenProps) {
  // The text starts from the stored introduction: saving a blank one the user never saw would wipe it.
  const record = useOwnRecord('account');
  if (record.status === 'ready') return <IntroduceForm {...props} />;
  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="自我介绍" />
      <OwnRecordGate record={record}>{null}</OwnRecordGate>
    </View>
  );
}

function IntroduceForm({ navigation }: EditScreenProps) {
  const account = useAppSelector((s) => s.account);
  const dispatch = useAppDispatch();
  // Later changes to the stored introduction do not reach this text, since the initial value is
  // read only at mount.
  const [text, setText] = useState(account.introduce ?? '');
  const saving = useRef(false);

  const save = async () => {
    // The ref blocks a second tap while a request is running, without waiting for a render.
    if (saving.current) return;
    saving.current = true;
    // Fields the account does not hold stay absent on the wire rather than going out empty.
    const record = {
      nickName: account.nickName,
      teachAgeCode: account.teachAgeCode,
      teachAgeName: account.teachAgeName,
      titleCode: account.titleCode,
      titleName: account.titleName,
      introduce: text,
    } as UserEditArgs;
    try {
      const reply = await UserInfoApi.edit(record);
      // Returning here still runs the finally block, so a refused save can be tried again.
      if (!handleResponse(reply, true)) return;
      // The store changes only after acceptance, so the profile page does not show text the
      // service turned down.
      dispatch(accountUpdate(record));
      // Feedback before leaving: the service's message, or a plain one when it sends none.
      Toast.show(reply.resultMessage || SAVED, 2000);
      navigation.goBack();
    } catch (e) {
      console.warn('introduction save failed', e);
    } finally {
      // Success, refusal and exceptions all pass through here; without it one failed request would
      // block later saves.
      saving.current = false;
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="自我介绍">
        <HeaderAction title="保存" onPress={() => void save()} />
      </HEADER>
      <KeyboardAvoidingView style={FLEX.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[FLEX.flex1, styles.body]}>
          <TextInput
            style={[FLEX.flex1, Font.normal, styles.input, FocusStyle.noRing]}
            value={text}
            onChangeText={setText}
            multiline
            autoFocus
            maxLength={MAX_LENGTH}
            textAlignVertical="top"
            placeholder="展示个人教学成果，获得荣誉等信息,工作经历等内容。"
            placeholderTextColor={COLORS.placeholder}
            accessibilityLabel="自我介绍"
          />
          <Text style={[Font.mSmall, FontColor.grayLight, styles.count]}>
            {text.length}/{MAX_LENGTH}
          </Text>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  body: { padding: px2sp(16) },
  input: { color: COLORS.grayDark, padding: 0 },
  count: { textAlign: 'right', marginTop: px2sp(8) },
});
