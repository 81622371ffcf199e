import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { HEADER, HeaderAction } from '@/components/HEADER';
import { COLORS, FLEX, FocusStyle, Font, FontColor, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import { UserInfoApi, type UserEditArgs } from '@/service/api';
import { accountUpdate, useAppDispatch, useAppSelector } from '@/store';

import type { EditScreenProps } from './profileEditParts';

const MAX_LENGTH = 500;

export default function IntroduceEditPage({ navigation }: EditScreenProps) {
  const account = useAppSelector((s) => s.account);
  const dispatch = useAppDispatch();
  const [text, setText] = useState(account.introduce ?? '');

  const save = async () => {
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
      if (!handleResponse(reply, true)) return;
      dispatch(accountUpdate(record));
      navigation.goBack();
    } catch (e) {
      console.warn('introduction save failed', e);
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
