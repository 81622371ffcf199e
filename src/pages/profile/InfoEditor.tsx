/*
 * Edits the stored profile and sends it to the service. The outer component waits until the
 * account record is ready, then mounts the form, whose fields copy the store once as their
 * starting values. Edits stay in local state until a save passes the checks and the service
 * accepts them; only then are the store and the token updated and the screen left. The
 * introduction is edited on another screen but still travels with each save.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HEADER, HeaderAction } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { PickerItem } from '@/components/PickerItem';
import { StageSubjectModal, type StageSubject } from '@/components/StageSubjectModal';
import { Picker, Toast } from '@/components/ui';
import { code2Name, COLORS, FLEX, getTitle, teachAge, validate } from '@/reference';
import { handleResponse } from '@/service';
import { UserInfoApi } from '@/service/api';
import { accountUpdate, useAppDispatch, useAppSelector } from '@/store';

import { OwnRecordGate } from './OwnRecordGate';
import { useOwnRecord } from './ownRecords';
import { acceptNewToken, SAVED, type EditScreenProps } from './profileEditParts';

type Props = EditScreenProps<{ from?: number }>;

/**
 * A missing or non-numeric parameter gives 0: Number('abc') is NaN, and the fallback turns that
 * into 0. Later tests can then rely on a plain number.
 */
const fromOf = (route: Props['route']) => Number(route.params?.from ?? 0) || 0;

export default function InfoEditPage(props: Props) {
  // The form starts from the stored profile (the token alone lacks the codes and the introduction).
  const record = useOwnRecord('account');
  // Mounting the form earlier would fix its fields at blank values, because useState reads its
  // initial value only on the first render.
  if (record.status === 'ready') return <InfoEditForm {...props} />;
  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="用户信息" noback={fromOf(props.route) === 1} />
      <OwnRecordGate record={record}>{null}</OwnRecordGate>
    </View>
  );
}

function InfoEditForm({ navigation, route }: Props) {
  const from = fromOf(route);
  const account = useAppSelector((s) => s.account);
  const dispatch = useAppDispatch();
  const [nickName, setNickName] = useState(account.nickName ?? '');
  const [teachAgeCode, setTeachAgeCode] = useState<number | undefined>(account.teachAgeCode);
  // A code of 0 stands for no choice yet; the check in save treats it as empty even if a name is
  // present.
  const [title, setTitle] = useState({
    titleCode: account.titleCode ?? 0,
    titleName: account.titleName ?? '',
  });
  const [choosing, setChoosing] = useState(false);
  const saving = useRef(false);

  const pickTeachAge = () => {
    // findIndex gives -1 when no code is set or the list lacks it, so the picker then opens on its
    // first row.
    const index = teachAge.findIndex((e) => e.value === teachAgeCode);
    Picker.show({
      title: '教龄',
      items: teachAge.map((e) => e.label),
      selectedIndex: index >= 0 ? index : 0,
      onConfirm: (i) => {
        const entry = teachAge[i];
        if (entry) setTeachAgeCode(Math.trunc(entry.value));
      },
    });
  };

  // Closing without a choice passes no pair, which leaves the current title untouched. A pair that
  // getTitle cannot resolve does the same.
  const onStageSubject = (pair?: StageSubject) => {
    setChoosing(false);
    const next = pair && getTitle(pair.stage, pair.subject);
    if (next) setTitle(next);
  };

  const save = async () => {
    // A ref changes at once, whereas state would change only on the next render and let a quick
    // second tap send the form twice.
    if (saving.current) return;
    // The first failing check supplies the message, in the order the fields appear. The ?? turns
    // only a missing code into '', so a teaching age code of 0 is still passed on as 0.
    const message =
      validate(nickName, { required: true }, '昵称') ||
      validate(teachAgeCode ?? '', { required: true }, '教龄') ||
      validate(title.titleCode ? title.titleName : '', { required: true }, '学科学段');
    if (message) {
      Toast.show(message, 2000);
      return;
    }
    // One object serves both the request and the store update, so the two cannot differ. The
    // introduction is read from the store, not from form state.
    const fields = {
      nickName,
      teachAgeCode: teachAgeCode as number,
      teachAgeName: code2Name('teachAge', teachAgeCode),
      titleCode: title.titleCode,
      titleName: title.titleName,
      introduce: account.introduce,
    };
    saving.current = true;
    try {
      const reply = await UserInfoApi.edit(fields);
      saving.current = false;
      // A refused reply leaves the form open with the typed values, and the lock is already
      // released for another try.
      if (!handleResponse(reply, true)) return;
      dispatch(accountUpdate(fields));
      acceptNewToken(reply.info);
      // Feedback before leaving: the service's message, or a plain one when it sends none.
      Toast.show(reply.resultMessage || SAVED, 2000);
      // Any non-zero origin replaces this screen with the tabs, so going back cannot return to the
      // form. With 0 it returns to the screen below.
      if (from) navigation.replace('TabsStack');
      else navigation.goBack();
    } catch (e) {
      console.warn('profile save failed', e);
      saving.current = false;
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="用户信息" noback={from === 1}>
        <HeaderAction title="保存" onPress={() => void save()} />
      </HEADER>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ListItem
          label="昵称"
          required
          maxLength={20}
          value={nickName}
          onChangeText={setNickName}
          placeholder="请输入昵称"
        />
        <PickerItem
          label="教龄"
          required
          value={code2Name('teachAge', teachAgeCode)}
          onPress={pickTeachAge}
        />
        <PickerItem label="学科学段" required value={title.titleName} onPress={() => setChoosing(true)} />
        {from === 0 ? (
          <PickerItem
            label="自我介绍"
            placeholder="请简要描述自己吧~"
            value={account.introduce ?? ''}
            onPress={() => navigation.navigate('IntroduceEditPage')}
          />
        ) : null}
      </ScrollView>
      <StageSubjectModal visible={choosing} onClose={onStageSubject} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
});
